/*
 * Checks the ground plans by expanding their packs back into single cells and comparing those with
 * the land they came from. One group feeds hand-made shapes to `landTiles`; the other runs the
 * seeded growth over a fixed set of seeds and levels. `cellsOf` is both converter and check, since
 * it throws when two packs claim one cell. Cells are "x,y" strings throughout, with y growing
 * downwards.
 */
import { describe, expect, it } from "vitest";
import {
  LAND_TILE_CODES,
  MAX_ISLAND_LEVEL,
  islandLand,
  islandTilePacks,
  landTiles,
  tilePacksOf,
  type TilePack,
} from "./island-tiles.js";

const SEEDS = Array.from({ length: 25 }, (_, i) => i);
const LEVELS = Array.from({ length: MAX_ISLAND_LEVEL }, (_, i) => i + 1);

/**
 * Turns a single cell into a range of one, so 4 becomes [4, 4] and the loops below need no special
 * case.
 */
const span = (v: number | [number, number]): [number, number] =>
  typeof v === "number" ? [v, v] : v;

/** Every cell a list of ground packs names, with the tile it draws there. */
function cellsOf(packs: TilePack[]): Map<string, string> {
  const cells = new Map<string, string>();
  for (const pack of packs) {
    const [fromX, toX] = span(pack.x);
    const [fromY, toY] = span(pack.y);
    for (let x = fromX; x <= toX; x += 1) {
      for (let y = fromY; y <= toY; y += 1) {
        const k = `${x},${y}`;
        // Without this, a later pack would silently overwrite an earlier one and an overlap would
        // go unseen.
        if (cells.has(k)) throw new Error(`Two packs name the cell ${k}`);
        cells.set(k, pack.code);
      }
    }
  }
  return cells;
}

/**
 * Both ends are inclusive: `rect(0, 2, 0, 2)` gives nine cells.
 */
function rect(fromX: number, toX: number, fromY: number, toY: number): string[] {
  const cells: string[] = [];
  for (let x = fromX; x <= toX; x += 1)
    for (let y = fromY; y <= toY; y += 1) cells.push(`${x},${y}`);
  return cells;
}

describe("shore-fitting", () => {
  it("gives a hand-drawn island with outer corners and inner notches the tiles it was drawn with", () => {
    // 6 x 8 tiles; the cells (0, 0), (5, 0) and (0, 7) are sea.
    const land = new Set([...rect(1, 4, 0, 0), ...rect(0, 5, 1, 6), ...rect(1, 5, 7, 7)]);
    // For example, (1, 1) has land on all four sides and sea only at its diagonal (0, 0), hence
    // "notch-tl"; (1, 0) has sea above and to the left, hence "corner-tl".
    const drawn: TilePack[] = [
      { code: "corner-tl", x: 1, y: 0 },
      { code: "border-t", x: [2, 3], y: 0 },
      { code: "corner-tr", x: 4, y: 0 },
      { code: "corner-tl", x: 0, y: 1 },
      { code: "notch-tl", x: 1, y: 1 },
      { code: "center", x: [2, 3], y: 1 },
      { code: "notch-tr", x: 4, y: 1 },
      { code: "corner-tr", x: 5, y: 1 },
      { code: "border-l", x: 0, y: [2, 5] },
      { code: "center", x: [1, 4], y: [2, 5] },
      { code: "border-r", x: 5, y: [2, 6] },
      { code: "corner-bl", x: 0, y: 6 },
      { code: "notch-bl", x: 1, y: 6 },
      { code: "center", x: [2, 4], y: 6 },
      { code: "corner-bl", x: 1, y: 7 },
      { code: "border-b", x: [2, 4], y: 7 },
      { code: "corner-br", x: 5, y: 7 },
    ];
    expect(Object.fromEntries(landTiles(land))).toEqual(Object.fromEntries(cellsOf(drawn)));
  });

  // In the second shape, the middle cell (1, 1) lacks both (0, 0) and (2, 2). In the third, (1, 2)
  // has sea on its left, and a left border also needs land at (2, 3), which is sea.
  it.each([
    ["a strip one cell wide", rect(0, 3, 0, 0)],
    [
      "a cell with two inner corners",
      [...rect(0, 2, 0, 2)].filter((c) => c !== "0,0" && c !== "2,2"),
    ],
    [
      "a straight shore that would need an inner corner",
      [...rect(0, 3, 0, 2), "0,3", "1,3"].filter((c) => c !== "0,2"),
    ],
  ])("refuses a shape no tile draws: %s", (_name, cells) => {
    // `landTiles` only reports a misfit. Adding land to mend one is the work of `fitShape`, which
    // runs during growth.
    expect(() => landTiles(new Set(cells))).toThrow(/No tile fits/);
  });
});

describe("island tile packs", () => {
  it("start as a 3 x 3 island on cells 0 to 2 whatever the seed", () => {
    for (const seed of SEEDS) {
      expect([...cellsOf(islandTilePacks(seed, 1)).keys()].sort()).toEqual(rect(0, 2, 0, 2).sort());
    }
  });

  it("are the same for the same seed and level, and differ between seeds", () => {
    expect(islandTilePacks(7, 6)).toEqual(islandTilePacks(7, 6));
    const shapes = new Set(SEEDS.map((seed) => JSON.stringify(islandTilePacks(seed, 5))));
    // Some seeds may share a shape, so at least 13 different ones out of 25 are enough.
    expect(shapes.size).toBeGreaterThan(SEEDS.length / 2);
  });

  it("fit every cell with one land tile at every seed and level, growing with each level", () => {
    // Collected rather than asserted in the loop, so one failing run names each seed and level at
    // fault.
    const problems: string[] = [];
    const codes = new Set<string>(LAND_TILE_CODES);
    for (const seed of SEEDS) {
      // Starts empty for each seed, so level 1 passes the growth checks with its nine cells.
      let before = new Set<string>();
      for (const level of LEVELS) {
        const land = islandLand(seed, level);
        const cells = cellsOf(tilePacksOf(land));
        const at = `seed ${seed} level ${level}`;
        if ([...cells.values()].some((code) => !codes.has(code)))
          problems.push(`${at}: a tile code`);
        // Equal sizes plus every land cell being found mean the two sets are the same.
        if (cells.size !== land.size || [...land].some((cell) => !cells.has(cell))) {
          problems.push(`${at}: packs differ from the land`);
        }
        if ([...before].some((cell) => !cells.has(cell))) problems.push(`${at}: land was lost`);
        if (cells.size <= before.size) problems.push(`${at}: no new land`);
        before = new Set(cells.keys());
      }
    }
    expect(problems).toEqual([]);
  });

  it("stay a size a phone can show at the highest level", () => {
    for (const seed of SEEDS) {
      const cells = [...cellsOf(islandTilePacks(seed, MAX_ISLAND_LEVEL)).keys()].map((k) =>
        k.split(",").map(Number),
      );
      const xs = cells.map(([x]) => x ?? 0);
      const ys = cells.map(([, y]) => y ?? 0);
      // A difference below 30 allows at most 30 columns. Nine expansions of two pieces, each
      // reaching up to three cells out, could add 54 in one direction; growing from shore cells
      // near the middle is what keeps the island compact.
      expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(30);
      expect(Math.max(...ys) - Math.min(...ys)).toBeLessThan(30);
      expect(cells.length).toBeGreaterThan(40);
    }
  });
});
