// Shared pieces for drawing things: the palette, lit bodies of any shape, foliage, stems, leaves.
import { litTone } from "./canvas.mjs";
import { hex, ramp } from "./color.mjs";

/** Base colours of the things' materials; `tones(name)` gives the five-step ramp of one. */
export const BASE = {
  leaf: "#5aa83c",
  leafDeep: "#3f8a3a",
  pine: "#2f7d4a",
  palm: "#5fae43",
  autumnOrange: "#e5862d",
  autumnRed: "#d2502f",
  autumnYellow: "#efbd3a",
  bark: "#8b5a36",
  barkGrey: "#8a7a6a",
  wood: "#bd8549",
  woodLight: "#d9a868",
  stone: "#a3aab0",
  stoneWarm: "#b2aa9c",
  moss: "#7fae48",
  sand: "#ecd497",
  water: "#58b3e8",
  red: "#da4638",
  gold: "#f0c23b",
  white: "#f2efe8",
  pink: "#f28bb1",
  purple: "#9c67d8",
  lilac: "#c59ae8",
  blue: "#4b8fe2",
  cyan: "#43c5cf",
  orange: "#f08a2a",
  yellow: "#f6d63e",
  brown: "#8e5b3b",
  chocolate: "#6e4128",
  iron: "#4a4f5c",
  straw: "#e9c35a",
  cream: "#f6e7c4",
  green: "#6cbf4a",
};

const cache = new Map();
/** The five tones of a named base colour or a "#rrggbb" colour, darkest first. */
export function tones(name) {
  const key = BASE[name] ?? name;
  if (!cache.has(key)) cache.set(key, ramp(hex(key)));
  return cache.get(key);
}

/**
 * Paints a rounded body of any outline: `inside(x, y)` says which pixels belong to it. Each
 * pixel is lit by the slope of its distance to the outline, blended with a ball spanning the
 * body's bounds, so every body shares the light from the upper left.
 */
export function body(cv, inside, colorTones, { round = 0.6, edge = 3, bias = 0 } = {}) {
  const pixels = [];
  for (let y = 0; y < cv.height; y++) {
    for (let x = 0; x < cv.width; x++) if (inside(x, y)) pixels.push([x, y]);
  }
  if (pixels.length === 0) return;
  const xs = pixels.map((p) => p[0]);
  const ys = pixels.map((p) => p[1]);
  const cx = (Math.min(...xs) + Math.max(...xs) + 1) / 2;
  const cy = (Math.min(...ys) + Math.max(...ys) + 1) / 2;
  const rx = (Math.max(...xs) - Math.min(...xs) + 1) / 2;
  const ry = (Math.max(...ys) - Math.min(...ys) + 1) / 2;
  const depth = (x, y) => {
    let d = edge;
    for (let j = -edge; j <= edge; j++) {
      for (let i = -edge; i <= edge; i++) {
        if (!inside(x + i, y + j)) d = Math.min(d, Math.hypot(i, j));
      }
    }
    return d / edge;
  };
  for (const [x, y] of pixels) {
    const gx = depth(x + 1, y) - depth(x - 1, y);
    const gy = depth(x, y + 1) - depth(x, y - 1);
    const u = (x + 0.5 - cx) / rx;
    const v = (y + 0.5 - cy) / ry;
    // Local slope pushes the normal away from the outline; the ball gives the overall roundness.
    const lu = u * round - gx * (1 - round) * 0.9;
    const lv = v * round - gy * (1 - round) * 0.9;
    cv.set(x, y, colorTones[litTone(lu, lv, colorTones.length, 0, bias)]);
  }
}

/**
 * Foliage: overlapping round clumps, [cx, cy, r] from back to front. Each pixel is lit as part
 * of the clump in front of it, blended with the whole crown, so clumps stand out from each other.
 */
export function clumps(cv, circles, colorTones, { crown = 0.3, bias = 0, tonesOf } = {}) {
  const xs = circles.flatMap(([x, , r]) => [x - r, x + r]);
  const ys = circles.flatMap(([, y, r]) => [y - r, y + r]);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
  const rx = (Math.max(...xs) - Math.min(...xs)) / 2;
  const ry = (Math.max(...ys) - Math.min(...ys)) / 2;
  for (let y = 0; y < cv.height; y++) {
    for (let x = 0; x < cv.width; x++) {
      let owner = -1;
      circles.forEach(([ox, oy, r], k) => {
        if (Math.hypot(x + 0.5 - ox, y + 0.5 - oy) <= r) owner = k;
      });
      if (owner < 0) continue;
      const [ox, oy, r] = circles[owner];
      const u = ((x + 0.5 - ox) / r) * (1 - crown) + ((x + 0.5 - cx) / rx) * crown;
      const v = ((y + 0.5 - oy) / r) * (1 - crown) + ((y + 0.5 - cy) / ry) * crown;
      const t = tonesOf ? tonesOf(owner) : colorTones;
      cv.set(x, y, t[litTone(u, v, t.length, 0, bias)]);
    }
  }
}

/** Seeds leaf clumps over an ellipse: a back layer, then rows towards the front and bottom. */
export function crownCircles(cx, cy, rx, ry, rnd, { size = 4, count = 14 } = {}) {
  const circles = [];
  for (let k = 0; k < count; k++) {
    const a = rnd() * Math.PI * 2;
    const d = 0.35 + Math.sqrt(rnd()) * 0.65;
    const r = size * (0.8 + rnd() * 0.45);
    circles.push([cx + Math.cos(a) * d * (rx - r * 0.5), cy + Math.sin(a) * d * (ry - r * 0.5), r]);
  }
  // Draw from the top of the crown to its bottom, so lower clumps come to the front.
  circles.sort((p, q) => p[1] - q[1]);
  // A core fills the crown so gaps between clumps never show through; the clumps make its edge.
  return [[cx, cy + ry * 0.1, Math.min(rx, ry) * 0.75], ...circles];
}

/** A thin stem from (x, y0) down to (x + lean, y1). */
export function stem(cv, x, y0, y1, color, lean = 0) {
  cv.line(x, y0, x + lean, y1, color);
}

/** A small leaf growing from (x, y) to the left (dir -1) or right (dir 1), `length` long. */
export function leaf(cv, x, y, dir, length, colorTones) {
  for (let k = 1; k <= length; k++) {
    const lift = Math.round((k * k) / (length * 1.6));
    const px = x + dir * k;
    const py = y - lift;
    cv.set(px, py, colorTones[k === length ? 3 : 2]);
    if (k > 1 && k < length) cv.set(px, py + 1, colorTones[1]);
  }
}

/** Draws a thing's parts and then its outline, and lays the ground shadow under it last. */
export function finish(cv, { shadow, outline = true } = {}) {
  if (outline) cv.outline();
  if (shadow) cv.shadow(...shadow);
  return cv;
}

/** Inside-tests for `body`: a polygon (pixel-centre rule), an ellipse, and their combinations. */
export function inPoly(points) {
  return (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    let inside = false;
    for (let k = 0, j = points.length - 1; k < points.length; j = k++) {
      const [ax, ay] = points[k];
      const [bx, by] = points[j];
      if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside;
  };
}

export function inEllipse(cx, cy, rx, ry) {
  return (x, y) => ((x + 0.5 - cx) / rx) ** 2 + ((y + 0.5 - cy) / ry) ** 2 <= 1;
}

export const any =
  (...tests) =>
  (x, y) =>
    tests.some((t) => t(x, y));

export const but = (test, cut) => (x, y) => test(x, y) && !cut(x, y);

/**
 * Paints a sprite whose characters pick tones: "1"-"5" from `a` (darkest to brightest), "a"-"e"
 * from `b`, "A"-"E" from `c`; other characters are looked up in `extra`.
 */
export function toneSprite(cv, x0, y0, rows, a, b = a, c = a, extra = {}) {
  const palette = { ...extra };
  for (let k = 0; k < 5; k++) {
    palette[String(k + 1)] = a[k];
    palette["abcde"[k]] = b[k];
    palette["ABCDE"[k]] = c[k];
  }
  cv.sprite(x0, y0, rows, palette);
}

/**
 * Inside-test of a tube along a polyline: `points` are [x, y, radius]; the radius changes evenly
 * along each segment. Stems, branches, handles and cactus arms are tubes.
 */
export function inTube(points) {
  return (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    for (let k = 1; k < points.length; k++) {
      const [ax, ay, ar] = points[k - 1];
      const [bx, by, br] = points[k];
      const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
      const t = Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len2));
      const r = ar + (br - ar) * t;
      if (Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay))) <= r) return true;
    }
    return false;
  };
}

/** A long leaf blade from its base (x, y) curving out to `dir` (-1 or 1) and up `height`. */
export function blade(cv, x, y, dir, height, colorTones, { spread = 0.5, width = 1.3 } = {}) {
  const points = [];
  for (let k = 0; k <= 6; k++) {
    const t = k / 6;
    points.push([
      x + 0.5 + dir * height * spread * t * t,
      y + 0.5 - height * t,
      width * (1 - t) + 0.35,
    ]);
  }
  body(cv, inTube(points), colorTones, { round: 0.5, edge: 1 });
}
