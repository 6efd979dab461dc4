/**
 * An island's ground plan, computed from its seed and level alone, so every device draws the same
 * island and an expansion only ever adds land.
 *
 * The app draws exactly the tiles it is sent and never looks at neighbouring cells, so the server
 * does the shore-fitting: each land cell gets the one tile its four sides and four corners call
 * for. The shape is kept within what one tile can draw: no strip one cell wide, no cell that would
 * need two inner corners, no shore cell that would need an inner corner too, and no lakes.
 */

import { randomInt, seededRandom } from "../rules/seeded-random.js";

/** One instruction of the plan; `x` and `y` are a cell or an inclusive [from, to] range. */
export interface TilePack {
  code: string;
  x: number | [number, number];
  y: number | [number, number];
  overlay?: boolean;
}

/** The highest level an island reaches; the expansion rules stop here too. */
export const MAX_ISLAND_LEVEL = 10;

/** The land tiles the plans use, all of them drawn in every theme. */
export const LAND_TILE_CODES = [
  "center",
  "border-t",
  "border-b",
  "border-l",
  "border-r",
  "corner-tl",
  "corner-tr",
  "corner-bl",
  "corner-br",
  "notch-tl",
  "notch-tr",
  "notch-bl",
  "notch-br",
] as const;
export type LandTileCode = (typeof LAND_TILE_CODES)[number];

/**
 * The first level is a 3 x 3 island on cells 0 to 2, so its middle sits on the grid point
 * (1.5, 1.5) that the builder centres in its first view.
 */
const FIRST_ISLAND = { x: 0, y: 0, width: 3, height: 3 };
/** Pieces added per expansion, and their sides in cells (at least 2, so no strip is one wide). */
const PIECES_PER_LEVEL = 2;
const PIECE_MIN_SIDE = 2;
const PIECE_MAX_SIDE = 4;
/** Of this many shore cells drawn at random, the one nearest the middle gets the next piece. */
const SHORE_CANDIDATES = 3;

type Key = string;
const key = (x: number, y: number): Key => `${x},${y}`;

function cellOf(k: Key): [number, number] {
  const [x, y] = k.split(",").map(Number);
  return [x ?? 0, y ?? 0];
}

const SIDES: Array<[number, number]> = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

interface Box {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function boxOf(land: Set<Key>): Box {
  const box = { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  for (const k of land) {
    const [x, y] = cellOf(k);
    box.minX = Math.min(box.minX, x);
    box.maxX = Math.max(box.maxX, x);
    box.minY = Math.min(box.minY, y);
    box.maxY = Math.max(box.maxY, y);
  }
  return box;
}

/** The tile of a land cell, or the sea cells that must become land before it has one. */
function fitTile(land: Set<Key>, x: number, y: number): LandTileCode | Array<[number, number]> {
  const at = (dx: number, dy: number) => land.has(key(x + dx, y + dy));
  const n = at(0, -1);
  const s = at(0, 1);
  const w = at(-1, 0);
  const e = at(1, 0);
  // A strip one cell wide has shore on both sides; no tile draws that.
  if (!n && !s) {
    return [
      [x, y - 1],
      [x, y + 1],
    ];
  }
  if (!w && !e) {
    return [
      [x - 1, y],
      [x + 1, y],
    ];
  }
  const needs = (cells: Array<[number, number, boolean]>) =>
    cells.filter(([, , isLand]) => !isLand).map(([cx, cy]) => [cx, cy] as [number, number]);
  const diagonal = (dx: number, dy: number): [number, number, boolean] => [
    x + dx,
    y + dy,
    at(dx, dy),
  ];
  // An outer corner or a straight shore: the corners away from the shore must be land.
  const shore = (code: LandTileCode, inner: Array<[number, number]>) => {
    const missing = needs(inner.map(([dx, dy]) => diagonal(dx, dy)));
    return missing.length ? missing : code;
  };
  if (!n && !w) return shore("corner-tl", [[1, 1]]);
  if (!n && !e) return shore("corner-tr", [[-1, 1]]);
  if (!s && !w) return shore("corner-bl", [[1, -1]]);
  if (!s && !e) return shore("corner-br", [[-1, -1]]);
  if (!n)
    return shore("border-t", [
      [-1, 1],
      [1, 1],
    ]);
  if (!s)
    return shore("border-b", [
      [-1, -1],
      [1, -1],
    ]);
  if (!w)
    return shore("border-l", [
      [1, -1],
      [1, 1],
    ]);
  if (!e)
    return shore("border-r", [
      [-1, -1],
      [-1, 1],
    ]);
  const corners: Array<[LandTileCode, [number, number, boolean]]> = [
    ["notch-tl", diagonal(-1, -1)],
    ["notch-tr", diagonal(1, -1)],
    ["notch-bl", diagonal(-1, 1)],
    ["notch-br", diagonal(1, 1)],
  ];
  const open = corners.filter(([, [, , isLand]]) => !isLand);
  if (open.length === 0) return "center";
  const [only] = open;
  if (open.length === 1 && only) return only[0];
  // Two inner corners in one cell: fill all but the first.
  return open.slice(1).map(([, [cx, cy]]) => [cx, cy] as [number, number]);
}

/** Sea cells that no path from outside the island's box reaches: lakes, which no tile draws. */
function enclosedSea(land: Set<Key>): Key[] {
  const box = boxOf(land);
  const outside = new Set<Key>();
  const queue: Array<[number, number]> = [[box.minX - 1, box.minY - 1]];
  outside.add(key(box.minX - 1, box.minY - 1));
  while (queue.length) {
    const next = queue.pop();
    if (!next) break;
    const [x, y] = next;
    for (const [dx, dy] of SIDES) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < box.minX - 1 || nx > box.maxX + 1 || ny < box.minY - 1 || ny > box.maxY + 1) {
        continue;
      }
      const k = key(nx, ny);
      if (land.has(k) || outside.has(k)) continue;
      outside.add(k);
      queue.push([nx, ny]);
    }
  }
  const lakes: Key[] = [];
  for (let y = box.minY; y <= box.maxY; y += 1) {
    for (let x = box.minX; x <= box.maxX; x += 1) {
      const k = key(x, y);
      if (!land.has(k) && !outside.has(k)) lakes.push(k);
    }
  }
  return lakes;
}

/**
 * Adds land until every land cell has a tile. It only ever adds cells, and only inside the
 * island's box (every cell it asks for lies there), so it ends: at worst with the full box, which
 * fits since no piece is narrower than two cells.
 */
function fitShape(land: Set<Key>): void {
  for (;;) {
    for (const lake of enclosedSea(land)) land.add(lake);
    const box = boxOf(land);
    const wanted: Array<[number, number]> = [];
    for (const k of land) {
      const [x, y] = cellOf(k);
      const fit = fitTile(land, x, y);
      if (typeof fit !== "string") wanted.push(...fit);
    }
    const inside = wanted.filter(
      ([x, y]) => x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY,
    );
    if (wanted.length === 0) return;
    if (inside.length === 0) throw new Error("The island's shape cannot be fitted with tiles");
    // A strip one cell wide asks for both its sides, and at least one of them lies in the box;
    // every other request lies in it anyway. So filling the inside ones always makes progress.
    for (const [x, y] of inside) land.add(key(x, y));
  }
}

function addRect(land: Set<Key>, x: number, y: number, width: number, height: number): void {
  for (let dy = 0; dy < height; dy += 1) {
    for (let dx = 0; dx < width; dx += 1) land.add(key(x + dx, y + dy));
  }
}

/** One expansion: a few pieces, each grown out from a shore cell near the middle. */
function grow(land: Set<Key>, random: () => number): void {
  const middleX = FIRST_ISLAND.x + (FIRST_ISLAND.width - 1) / 2;
  const middleY = FIRST_ISLAND.y + (FIRST_ISLAND.height - 1) / 2;
  for (let piece = 0; piece < PIECES_PER_LEVEL; piece += 1) {
    // Sorted, so the draw does not depend on the order the set was filled in.
    const shores: Array<[number, number, number, number]> = [];
    for (const k of [...land].sort()) {
      const [x, y] = cellOf(k);
      for (const [dx, dy] of SIDES) {
        if (!land.has(key(x + dx, y + dy))) shores.push([x, y, dx, dy]);
      }
    }
    let chosen: [number, number, number, number] | undefined;
    let best = Infinity;
    for (let i = 0; i < SHORE_CANDIDATES; i += 1) {
      const candidate = shores[Math.floor(random() * shores.length)];
      if (!candidate) continue;
      const distance = Math.hypot(candidate[0] - middleX, candidate[1] - middleY);
      if (distance < best) {
        best = distance;
        chosen = candidate;
      }
    }
    if (!chosen) return;
    const [x, y, dx, dy] = chosen;
    const width = randomInt(random, PIECE_MIN_SIDE, PIECE_MAX_SIDE);
    const height = randomInt(random, PIECE_MIN_SIDE, PIECE_MAX_SIDE);
    // The piece covers the shore cell and reaches out over the sea beside it.
    const left = dx === 1 ? x : dx === -1 ? x - width + 1 : x - randomInt(random, 0, width - 1);
    const top = dy === 1 ? y : dy === -1 ? y - height + 1 : y - randomInt(random, 0, height - 1);
    addRect(land, left, top, width, height);
  }
  fitShape(land);
}

/**
 * The land of every level of a layout, built once and kept for the layouts asked for lately: an
 * island is drawn again and again, and each level is grown from the one before.
 */
const landByLevel = new Map<number, Array<Set<Key>>>();
const KEPT_LAYOUTS = 64;

function landOfLevels(seed: number): Array<Set<Key>> {
  const kept = landByLevel.get(seed);
  if (kept) {
    // Asked for again: it becomes the newest, so the oldest is the one to go.
    landByLevel.delete(seed);
    landByLevel.set(seed, kept);
    return kept;
  }
  const land = new Set<Key>();
  addRect(land, FIRST_ISLAND.x, FIRST_ISLAND.y, FIRST_ISLAND.width, FIRST_ISLAND.height);
  const levels = [new Set(land)];
  const random = seededRandom(seed);
  for (let level = 2; level <= MAX_ISLAND_LEVEL; level += 1) {
    grow(land, random);
    levels.push(new Set(land));
  }
  landByLevel.set(seed, levels);
  const oldest = landByLevel.keys().next();
  if (landByLevel.size > KEPT_LAYOUTS && !oldest.done) landByLevel.delete(oldest.value);
  return levels;
}

/** The land cells of an island at a level: each level's land holds the level before it. */
export function islandLand(seed: number, level: number): Set<Key> {
  const levels = landOfLevels(seed);
  const index = Math.min(Math.max(level, 1), MAX_ISLAND_LEVEL) - 1;
  return new Set(levels[index]);
}

/** The tile of every land cell; throws if the shape is one no tile set can draw. */
export function landTiles(land: Set<Key>): Map<Key, LandTileCode> {
  const tiles = new Map<Key, LandTileCode>();
  for (const k of land) {
    const [x, y] = cellOf(k);
    const fit = fitTile(land, x, y);
    if (typeof fit !== "string") throw new Error(`No tile fits the land cell ${k}`);
    tiles.set(k, fit);
  }
  return tiles;
}

const range = (from: number, to: number): number | [number, number] =>
  from === to ? from : [from, to];

/**
 * The ground plan: runs of one tile along a row, with runs of the same columns in the rows below
 * folded into one pack. Packs never overlap, so their order does not change the picture.
 */
export function islandTilePacks(seed: number, level: number): TilePack[] {
  return tilePacksOf(islandLand(seed, level));
}

/** The ground plan of a set of land cells; throws if no tile set can draw it. */
export function tilePacksOf(land: Set<Key>): TilePack[] {
  const tiles = landTiles(land);
  const box = boxOf(new Set(tiles.keys()));
  interface Run {
    code: LandTileCode;
    fromX: number;
    toX: number;
    fromY: number;
    toY: number;
  }
  const runs: Run[] = [];
  // The runs of the row above, by their columns and tile, still open for folding.
  let above = new Map<string, Run>();
  for (let y = box.minY; y <= box.maxY; y += 1) {
    const row = new Map<string, Run>();
    let x = box.minX;
    while (x <= box.maxX) {
      const code = tiles.get(key(x, y));
      if (!code) {
        x += 1;
        continue;
      }
      let end = x;
      while (tiles.get(key(end + 1, y)) === code) end += 1;
      const id = `${code}:${x}:${end}`;
      const open = above.get(id);
      if (open) {
        open.toY = y;
        row.set(id, open);
      } else {
        const run = { code, fromX: x, toX: end, fromY: y, toY: y };
        runs.push(run);
        row.set(id, run);
      }
      x = end + 1;
    }
    above = row;
  }
  return runs.map((run) => ({
    code: run.code,
    x: range(run.fromX, run.toX),
    y: range(run.fromY, run.toY),
  }));
}
