// The pictures under public/assets are drawn by scripts/draw-pixel-art.mjs and committed. These
// checks keep them in step with the app's catalogues: every thing at its exact picture size
// (pictures are scaled by whole numbers without smoothing), every tile, the chest, shores that
// join, and the committed files equal to what the script draws now.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { decodePng, pngSize } from "../../scripts/art/png.mjs";
import { codeToThingMeta } from "../utils/code-to-thing-meta";
import { tilePictureSrc, type TileTheme } from "../utils/tile-layout";
import tileCatalog from "./tile-catalog.json";

const assets = join(process.cwd(), "public", "assets");
const publicDir = join(process.cwd(), "public");
const sizeOf = (file: string) => pngSize(readFileSync(file));

/**
 * Collects full paths and calls itself for subfolders; files that do not end in .png are left out.
 */
function pngFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? pngFiles(join(dir, entry.name))
      : entry.name.endsWith(".png")
        ? [join(dir, entry.name)]
        : [],
  );
}

describe("thing pictures", () => {
  it("exist for every code at exactly the picture size", () => {
    // Each bad picture adds one line and a good one adds none, so a failure shows the whole list
    // at once. A missing file is reported before its size is read, as readFileSync would throw and
    // end the test at the first gap.
    const wrong = [...codeToThingMeta.values()].flatMap((meta) => {
      const file = join(assets, "things", `${meta.code}.png`);
      if (!existsSync(file)) return [`${meta.code}: missing`];
      const got = sizeOf(file);
      return got.width === meta.visualWidth && got.height === meta.visualHeight
        ? []
        : [
            `${meta.code}: ${got.width}x${got.height}, want ${meta.visualWidth}x${meta.visualHeight}`,
          ];
    });
    expect(wrong).toEqual([]);
  });

  it("are only the catalogue's codes", () => {
    const codes = new Set([...codeToThingMeta.keys()].map((code) => `${code}.png`));
    // The reverse of the test above: the folder is listed unfiltered, so a picture left behind
    // after its code is gone fails, and so does anything else not named after a code.
    const extra = readdirSync(join(assets, "things")).filter((name) => !codes.has(name));
    expect(extra).toEqual([]);
  });
});

describe("tile pictures", () => {
  it("exist for every tile name, 16 px square, the ocean 64 x 16, and nothing else", () => {
    const names = pngFiles(join(assets, "tiles")).map((file) =>
      relative(join(assets, "tiles"), file),
    );
    // Both sides are sorted so that only the names count; the catalogue is copied first, as sort
    // works in place and would reorder the imported array. Passing here also means that each file
    // read next exists.
    expect(names.sort()).toEqual([...tileCatalog].sort());
    const wrong = tileCatalog.filter((name) => {
      const { width, height } = sizeOf(join(assets, "tiles", name));
      return name === "ocean.png" ? width !== 64 || height !== 16 : width !== 16 || height !== 16;
    });
    expect(wrong).toEqual([]);
  });

  // The island of the thing detail page: every coast shape meets its neighbours, and land never
  // reaches a tile's edge where the sea lies beyond it.
  const demoIsland: [string, number | [number, number], number | [number, number]][] = [
    ["corner-tl", 1, 0],
    ["border-t", [2, 3], 0],
    ["corner-tr", 4, 0],
    ["center", [2, 3], 1],
    ["center", [1, 4], [2, 5]],
    ["center", [2, 4], 6],
    ["border-l", 0, [2, 5]],
    ["corner-tl", 0, 1],
    ["notch-tl", 1, 1],
    ["notch-tr", 4, 1],
    ["corner-tr", 5, 1],
    ["border-r", 5, [2, 6]],
    ["corner-br", 5, 7],
    ["border-b", [2, 4], 7],
    ["corner-bl", 1, 7],
    ["corner-bl", 0, 6],
    ["notch-bl", 1, 6],
  ];
  function cells(packs: [string, number | [number, number], number | [number, number]][]) {
    const map = new Map<string, string>();
    // A pair is a range with both ends included: [2, 5] gives 2, 3, 4, 5. The "center" entry at
    // [1, 4] by [2, 5] therefore fills 4 x 4 = 16 cells.
    const range = (v: number | [number, number]) =>
      typeof v === "number" ? [v] : Array.from({ length: v[1] - v[0] + 1 }, (_, k) => v[0] + k);
    for (const [code, xs, ys] of packs) {
      for (const x of range(xs)) for (const y of range(ys)) map.set(`${x},${y}`, code);
    }
    return map;
  }

  // Whether each pixel along one edge of a tile is solid ("right" is the column x = 15). The
  // picture is found the way the island finds it.
  function edge(theme: TileTheme, code: string, side: "left" | "right" | "top" | "bottom") {
    const src = tilePictureSrc(code, theme);
    if (!src) throw new Error(`no picture for ${code}`);
    const { data } = decodePng(readFileSync(join(publicDir, src)));
    // k runs downwards for left and right, rightwards for top and bottom, so the facing edges of
    // two neighbours list their pixels in the same order.
    return Array.from({ length: 16 }, (_, k) => {
      const [x, y] = { left: [0, k], right: [15, k], top: [k, 0], bottom: [k, 15] }[side];
      // Each pixel is four bytes, row by row, with alpha last: x = 15, y = 2 reads byte (2 * 16 +
      // 15) * 4 + 3 = 191. Only full opacity counts as solid.
      return data[(y * 16 + x) * 4 + 3] === 255;
    });
  }

  it.each<TileTheme>(["grass", "snow"])("join without seams in the %s theme", (theme) => {
    const island = cells(demoIsland);
    const seams: string[] = [];
    for (const [key, code] of island) {
      const [x, y] = key.split(",").map(Number);
      for (const [dx, dy, side, facing] of [
        [-1, 0, "left", "right"],
        [1, 0, "right", "left"],
        [0, -1, "top", "bottom"],
        [0, 1, "bottom", "top"],
      ] as const) {
        const next = island.get(`${x + dx},${y + dy}`);
        const mine = edge(theme, code, side);
        // With a neighbour, the two edges must match pixel for pixel; they are joined to strings
        // because arrays compare by identity. Without one, no pixel of the edge may be solid:
        // corner-tl at (1, 0) has no cell at (0, 0), so its left column must hold none. A seam
        // between two cells is listed twice, once from each side.
        if (next ? edge(theme, next, facing).join() !== mine.join() : mine.some(Boolean)) {
          seams.push(`${code} (${x}, ${y}) at its ${side} edge`);
        }
      }
    }
    expect(seams).toEqual([]);
  });

  it.each(["grass", "snow"])(
    "of hills in the %s theme are solid, as hills stand on land",
    (theme) => {
      const holes = tileCatalog
        .filter((name) => name.startsWith(`${theme}/hill-`))
        .filter((name) => {
          const { data } = decodePng(readFileSync(join(assets, "tiles", name)));
          // Byte indexes that leave 3 when divided by 4 are the alpha values; a single one below
          // 255 lists the tile.
          return data.some((value, i) => i % 4 === 3 && value !== 255);
        });
      expect(holes).toEqual([]);
    },
  );
});

describe("chest pictures", () => {
  it.each(["chest-closed.png", "chest-opened.png"])("%s is 16 px wide", (name) => {
    expect(sizeOf(join(assets, "images", name)).width).toBe(16);
  });
});

describe("the drawing script", () => {
  it("draws exactly the committed pictures", () => {
    const out = mkdtempSync(join(tmpdir(), "quillora-art-"));
    try {
      // The script runs in its own process under the same Node as the tests; if it exits with an
      // error, execFileSync throws and the test fails.
      execFileSync(process.execPath, ["scripts/draw-pixel-art.mjs", "--out", out]);
      const drawn = pngFiles(out).map((file) => relative(out, file));
      // The names are relative to the output folder, which is laid out like assets, so one name
      // finds both copies. A drawn picture with no committed copy makes readFileSync throw.
      const changed = drawn.filter(
        (name) => !readFileSync(join(out, name)).equals(readFileSync(join(assets, name))),
      );
      expect(changed).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
