import type { TilePack } from "./tile-layout";

/**
 * The small grass island the thing detail page stands a thing on: 6 tiles wide (x 0 to 5) and 8
 * high (y 0 to 7), with the sea showing at (0, 0), (5, 0) and (0, 7). No two packs name a cell.
 */
export const demoIslandTilePacks: readonly TilePack[] = [
  { code: "corner-tl", x: 1, y: 0 },
  { code: "border-t", x: [2, 3], y: 0 },
  { code: "corner-tr", x: 4, y: 0 },
  { code: "center", x: [2, 3], y: 1 },
  { code: "center", x: [1, 4], y: [2, 5] },
  { code: "center", x: [2, 4], y: 6 },
  { code: "border-l", x: [0, 0], y: [2, 5] },
  { code: "corner-tl", x: 0, y: 1 },
  { code: "notch-tl", x: 1, y: 1 },
  { code: "notch-tr", x: 4, y: 1 },
  { code: "corner-tr", x: 5, y: 1 },
  { code: "border-r", x: [5, 5], y: [2, 6] },
  { code: "corner-br", x: 5, y: 7 },
  { code: "border-b", x: [2, 4], y: 7 },
  { code: "corner-bl", x: 1, y: 7 },
  { code: "corner-bl", x: 0, y: 6 },
  { code: "notch-bl", x: 1, y: 6 },
];
