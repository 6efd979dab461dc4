// Two kinds of bridge, each in ten pieces, laid over the sea and the shore. The body repeats; a
// long end fills its tile and a short end only the half towards the bridge, so it can stop on a
// border tile's strip of land. The ground is seen slightly from the front, so a horizontal
// bridge shows the front edge of its deck along its length and a vertical one at its south end.
import { Canvas } from "./canvas.mjs";
import { hex } from "./color.mjs";

const SIZE = 16;
const HALF = SIZE / 2;

const WOOD = {
  plank: hex("#c8955a"),
  plankLight: hex("#ddb074"),
  plankDark: hex("#a97642"),
  seam: hex("#7a4e2b"),
  beam: hex("#8c5a32"),
  beamDark: hex("#6a4224"),
  post: hex("#7d5030"),
  postTop: hex("#c08a52"),
  rail: hex("#b07a48"),
  rope: hex("#e2c98f"),
  ropeDark: hex("#b89a62"),
  pile: hex("#5a3a22"),
};

/** Columns (or rows) of a piece: the whole tile, or the half towards the bridge. */
function span(kind, end) {
  if (kind === "body") return [0, SIZE - 1];
  const long = kind === "long";
  if (end === "l" || end === "t") return [long ? 1 : HALF, SIZE - 1];
  return [0, long ? SIZE - 2 : HALF - 1];
}

/** Positions of posts along a piece: every eight pixels, and at its end. */
function postsAlong(from, to, end) {
  const posts = [];
  for (let p = from; p <= to; p++) if (p % 8 === 1 && p + 1 <= to) posts.push(p);
  if (end === "l" || end === "t") posts.unshift(from);
  if (end === "r" || end === "b") posts.push(to - 1);
  return [...new Set(posts)].filter((p, i, all) => i === 0 || p - all[i - 1] >= 3);
}

function sturdyHorizontal(kind, end) {
  const cv = new Canvas(SIZE, SIZE);
  const [from, to] = span(kind, end);
  for (let x = from; x <= to; x++) {
    // Boards across the bridge on rows 4..10, a seam every four columns.
    for (let y = 4; y <= 10; y++) {
      const tone = y === 4 ? WOOD.plankLight : y === 10 ? WOOD.plankDark : WOOD.plank;
      cv.set(x, y, x % 4 === 3 ? WOOD.seam : tone);
    }
    cv.set(x, 3, WOOD.beam);
    cv.set(x, 11, WOOD.beam);
    cv.set(x, 12, WOOD.beamDark);
    // The far handrail; the near one would hide the deck, so only its posts show.
    cv.set(x, 1, WOOD.rail);
  }
  for (const x of postsAlong(from, to, end)) {
    cv.vline(x, 0, 3, WOOD.postTop);
    cv.vline(x + 1, 0, 3, WOOD.post);
    cv.vline(x, 11, 14, WOOD.post);
    cv.vline(x + 1, 11, 14, WOOD.pile);
  }
  return cv.outline();
}

function sturdyVertical(kind, end) {
  const cv = new Canvas(SIZE, SIZE);
  const [from, to] = span(kind, end);
  for (let y = from; y <= to; y++) {
    // Boards across the bridge on columns 4..11, a seam every four rows.
    for (let x = 4; x <= 11; x++) {
      const tone = x === 4 ? WOOD.plankLight : x === 11 ? WOOD.plankDark : WOOD.plank;
      cv.set(x, y, y % 4 === 3 ? WOOD.seam : tone);
    }
    cv.set(3, y, WOOD.beam);
    cv.set(12, y, WOOD.beamDark);
    cv.set(2, y, WOOD.rail);
    cv.set(13, y, WOOD.beam);
  }
  for (const y of postsAlong(from, to, end)) {
    for (const x of [2, 12]) {
      cv.rect(x, y, 2, 2, WOOD.post);
      cv.set(x, y, WOOD.postTop);
    }
  }
  if (end === "b") {
    // The deck's front edge faces the viewer at the south end.
    cv.hline(3, 12, to - 1, WOOD.beam);
    cv.hline(3, 12, to, WOOD.beamDark);
  }
  return cv.outline();
}

// Boards of a simple bridge are cut unevenly: how far each one sticks out on either side.
const RAGGED = [0, 1, 0, 0, 1, 0, 1, 1];

function simpleHorizontal(kind, end) {
  const cv = new Canvas(SIZE, SIZE);
  const [from, to] = span(kind, end);
  for (let x = from; x <= to; x++) {
    const top = 5 - RAGGED[x % 8];
    const bottom = 10 + RAGGED[(x + 3) % 8];
    for (let y = top; y <= bottom; y++) {
      const tone = y === top ? WOOD.plankLight : y === bottom ? WOOD.plankDark : WOOD.plank;
      cv.set(x, y, x % 3 === 2 ? WOOD.seam : tone);
    }
    // Two ropes tie the boards together.
    cv.set(x, 6, x % 3 === 2 ? WOOD.ropeDark : WOOD.rope);
    cv.set(x, 9, x % 3 === 2 ? WOOD.ropeDark : WOOD.rope);
  }
  if (end) {
    // A stake on each side holds the ropes at the end.
    const x = end === "l" ? from : to - 1;
    cv.rect(x, 2, 2, 4, WOOD.post);
    cv.vline(x, 2, 5, WOOD.postTop);
    cv.rect(x, 10, 2, 4, WOOD.post);
    cv.vline(x, 10, 13, WOOD.postTop);
  }
  return cv.outline();
}

function simpleVertical(kind, end) {
  const cv = new Canvas(SIZE, SIZE);
  const [from, to] = span(kind, end);
  for (let y = from; y <= to; y++) {
    const left = 5 - RAGGED[y % 8];
    const right = 10 + RAGGED[(y + 3) % 8];
    for (let x = left; x <= right; x++) {
      const tone = x === left ? WOOD.plankLight : x === right ? WOOD.plankDark : WOOD.plank;
      cv.set(x, y, y % 3 === 2 ? WOOD.seam : tone);
    }
    cv.set(6, y, y % 3 === 2 ? WOOD.ropeDark : WOOD.rope);
    cv.set(9, y, y % 3 === 2 ? WOOD.ropeDark : WOOD.rope);
  }
  if (end) {
    const y = end === "t" ? from : to - 1;
    for (const x of [2, 12]) {
      cv.rect(x, y, 2, 2, WOOD.post);
      cv.set(x, y, WOOD.postTop);
    }
    if (end === "b") cv.hline(5, 10, to, WOOD.plankDark);
  }
  return cv.outline();
}

/** The ten pieces of each kind, by file name. */
export function bridgeTiles() {
  const tiles = new Map();
  const kinds = {
    "wooden-bridge-": [sturdyHorizontal, sturdyVertical],
    "simple-wooden-bridge-": [simpleHorizontal, simpleVertical],
  };
  for (const [prefix, [horizontal, vertical]] of Object.entries(kinds)) {
    tiles.set(`${prefix}horizontal-body.png`, horizontal("body", ""));
    tiles.set(`${prefix}vertical-body.png`, vertical("body", ""));
    for (const length of ["long", "short"]) {
      for (const end of ["l", "r"]) {
        tiles.set(`${prefix}horizontal-${length}-end-${end}.png`, horizontal(length, end));
      }
      for (const end of ["t", "b"]) {
        tiles.set(`${prefix}vertical-${length}-end-${end}.png`, vertical(length, end));
      }
    }
  }
  return tiles;
}
