// The ocean: one 64 × 16 picture that the island views repeat in both directions, so every wave
// is drawn with wrap-around and the picture has no edge of its own.
import { Canvas } from "./canvas.mjs";
import { hex } from "./color.mjs";

const WIDTH = 64;
const HEIGHT = 16;

const BASE = hex("#4aa2dc");
const CREST = hex("#8ccdf1");
const FOAM = hex("#c9ecfb");
const TROUGH = hex("#3b8fcd");

// Wave crests: [x, y, length]. Each has a bright middle and a trough under it; the rows keep
// two pixels apart so crests never touch, also across the picture's edges.
const WAVES = [
  [3, 1, 5],
  [24, 4, 3],
  [40, 0, 4],
  [54, 7, 5],
  [14, 9, 4],
  [33, 11, 5],
  [47, 13, 3],
  [61, 3, 3],
  [6, 14, 3],
  [27, 7, 2],
];
const GLINTS = [
  [19, 2],
  [57, 11],
  [37, 5],
  [10, 6],
  [45, 9],
];

export function oceanTile() {
  const cv = new Canvas(WIDTH, HEIGHT);
  const put = (x, y, c) =>
    cv.set(((x % WIDTH) + WIDTH) % WIDTH, ((y % HEIGHT) + HEIGHT) % HEIGHT, c);
  cv.rect(0, 0, WIDTH, HEIGHT, BASE);
  for (const [x, y, length] of WAVES) {
    for (let k = 0; k < length; k++) put(x + k, y, k > 0 && k < length - 1 ? FOAM : CREST);
    for (let k = 0; k < length; k++) put(x + k, y + 1, TROUGH);
  }
  for (const [x, y] of GLINTS) put(x, y, CREST);
  return cv;
}
