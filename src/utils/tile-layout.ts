import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import tileCatalog from "../data/tile-catalog.json";

/** One instruction of the server's ground plan: a tile for a cell or a rectangle of cells. */
export type TilePack = inferRouterOutputs<AppRouter>["island"]["getIslandTilePacks"][number];

export type TileTheme = "grass" | "snow";

/** One positioned tile: its cell, its picture (none when the catalogue lacks it) and its layer. */
export interface TileBox {
  x: number;
  y: number;
  src: string | null;
  overlay: boolean;
}

/**
 * A pack larger than this is a faulty answer, not an island: it is skipped (and logged) so that
 * it cannot hang the page or fill it with millions of boxes.
 */
export const MAX_CELLS_PER_PACK = 10_000;

const TILE_FOLDER = "/assets/tiles/";
const knownTiles: ReadonlySet<string> = new Set(tileCatalog);

/** Any theme but snow is drawn as grass. */
export const normalizeTileTheme = (theme: string | undefined): TileTheme =>
  theme === "snow" ? "snow" : "grass";

/** The picture of a tile code: the themed one, else the theme-free one, else none. */
export function tilePictureSrc(code: string, theme: TileTheme): string | null {
  const themed = `${theme}/${code}.png`;
  if (knownTiles.has(themed)) return TILE_FOLDER + themed;
  const plain = `${code}.png`;
  if (knownTiles.has(plain)) return TILE_FOLDER + plain;
  return null;
}

type Span = number | readonly number[];

function range(span: Span): [from: number, to: number] {
  if (typeof span === "number") return [span, span];
  return [Number(span[0]), Number(span[1])];
}

/** How many cells a range covers; none when it runs backwards, NaN for nonsense. */
function spanLength([from, to]: [number, number]): number {
  return to < from ? 0 : to - from + 1;
}

/**
 * Turns the server's packs into the boxes to draw, in drawing order. The last ground pack that
 * names a cell takes it (even when its picture is unknown, so earlier packs do not show
 * through); overlays never take a cell and all lie above the ground, later packs on top.
 */
export function resolveTileBoxes(packs: readonly TilePack[], theme: TileTheme): TileBox[] {
  const taken = new Set<string>();
  const ground: TileBox[] = [];
  const overlays: TileBox[] = [];
  for (let index = packs.length - 1; index >= 0; index--) {
    const pack = packs[index];
    const columns = range(pack.x);
    const rows = range(pack.y);
    const cells = spanLength(columns) * spanLength(rows);
    if (!(cells <= MAX_CELLS_PER_PACK)) {
      console.error(`Tile pack ${index} (${pack.code}) covers ${cells} cells and is skipped`);
      continue;
    }
    if (cells === 0) continue;
    const src = tilePictureSrc(pack.code, theme);
    const overlay = pack.overlay === true;
    for (let x = columns[0]; x <= columns[1]; x++) {
      for (let y = rows[0]; y <= rows[1]; y++) {
        if (overlay) {
          overlays.push({ x, y, src, overlay });
          continue;
        }
        const cell = `${x},${y}`;
        if (taken.has(cell)) continue;
        taken.add(cell);
        ground.push({ x, y, src, overlay });
      }
    }
  }
  return [...ground.reverse(), ...overlays.reverse()];
}
