// The drawing surface of the art script: a grid of RGBA pixels with the few primitives that pixel
// art needs. Shapes test pixel centres, so a shape centred on a whole number is symmetric.
import { hex, outlineOf } from "./color.mjs";
import { encodePng } from "./png.mjs";

/** Where the light comes from: the upper left, slightly in front. */
const LIGHT = (() => {
  const v = [-0.5, -0.62, 0.6];
  const n = Math.hypot(...v);
  return v.map((c) => c / n);
})();

const asColor = (c) => (typeof c === "string" ? hex(c) : c);

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  inside(x, y) {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  get(x, y) {
    if (!this.inside(x, y)) return [0, 0, 0, 0];
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  alpha(x, y) {
    return this.inside(x, y) ? this.data[(y * this.width + x) * 4 + 3] : 0;
  }

  /** Paints one pixel; a translucent colour is laid over what is there, null clears it. */
  set(x, y, color) {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.inside(x, y)) return;
    const i = (y * this.width + x) * 4;
    if (color === null) {
      this.data.fill(0, i, i + 4);
      return;
    }
    const c = asColor(color);
    const a = c[3] ?? 255;
    if (a >= 255 || this.data[i + 3] === 0) {
      this.data.set([c[0], c[1], c[2], a], i);
      return;
    }
    const below = [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
    const outA = a + (below[3] * (255 - a)) / 255;
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round((c[k] * a + (below[k] * below[3] * (255 - a)) / 255) / outA);
    }
    this.data[i + 3] = Math.round(outA);
  }

  /** Paints only where the canvas is still empty (shadows, halos behind a shape). */
  under(x, y, color) {
    if (this.alpha(Math.floor(x), Math.floor(y)) === 0) this.set(x, y, color);
  }

  rect(x, y, w, h, color) {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, color);
  }

  hline(x0, x1, y, color) {
    for (let x = Math.min(x0, x1); x <= Math.max(x0, x1); x++) this.set(x, y, color);
  }

  vline(x, y0, y1, color) {
    for (let y = Math.min(y0, y1); y <= Math.max(y0, y1); y++) this.set(x, y, color);
  }

  line(x0, y0, x1, y1, color) {
    let [x, y] = [Math.round(x0), Math.round(y0)];
    const [ex, ey] = [Math.round(x1), Math.round(y1)];
    const dx = Math.abs(ex - x);
    const dy = -Math.abs(ey - y);
    const sx = x < ex ? 1 : -1;
    const sy = y < ey ? 1 : -1;
    let err = dx + dy;
    for (;;) {
      this.set(x, y, typeof color === "function" ? color(x, y) : color);
      if (x === ex && y === ey) return;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y += sy;
      }
    }
  }

  /** A polyline through the points, each segment drawn as a line. */
  path(points, color) {
    for (let k = 1; k < points.length; k++) {
      this.line(points[k - 1][0], points[k - 1][1], points[k][0], points[k][1], color);
    }
  }

  /**
   * Fills an ellipse; `paint` is a colour or fn(u, v, x, y) with u, v the pixel's offset from the
   * centre in radii (-1..1), returning a colour or null to leave the pixel.
   */
  ellipse(cx, cy, rx, ry, paint) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const u = (x + 0.5 - cx) / rx;
        const v = (y + 0.5 - cy) / ry;
        if (u * u + v * v > 1) continue;
        const c = typeof paint === "function" ? paint(u, v, x, y) : paint;
        if (c) this.set(x, y, c);
      }
    }
  }

  /** Fills a polygon given by its corner points (pixel-centre rule). */
  poly(points, paint) {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const py = y + 0.5;
      const xs = [];
      for (let k = 0; k < points.length; k++) {
        const [ax, ay] = points[k];
        const [bx, by] = points[(k + 1) % points.length];
        if ((ay <= py && by > py) || (by <= py && ay > py)) {
          xs.push(ax + ((py - ay) / (by - ay)) * (bx - ax));
        }
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.ceil(xs[k] - 0.5); x < Math.ceil(xs[k + 1] - 0.5); x++) {
          const c = typeof paint === "function" ? paint(x, y) : paint;
          if (c) this.set(x, y, c);
        }
      }
    }
  }

  /**
   * An ellipse lit as a rounded body: `tones` runs from darkest to brightest; `flat` (0..1) makes
   * the body less round (a cushion rather than a ball).
   */
  ball(cx, cy, rx, ry, tones, { flat = 0, bias = 0 } = {}) {
    this.ellipse(cx, cy, rx, ry, (u, v) => tones[litTone(u, v, tones.length, flat, bias)]);
  }

  /** Paints rows of characters; each character is looked up in `palette`, "." stays empty. */
  sprite(x0, y0, rows, palette) {
    rows.forEach((row, dy) => {
      [...row].forEach((ch, dx) => {
        if (ch === "." || ch === " ") return;
        const c = palette[ch];
        if (c === undefined) throw new Error(`sprite colour "${ch}" is not in the palette`);
        this.set(x0 + dx, y0 + dy, c);
      });
    });
  }

  /** Copies another canvas onto this one at (dx, dy), mirrored when asked. */
  draw(other, dx, dy, { mirror = false } = {}) {
    for (let y = 0; y < other.height; y++) {
      for (let x = 0; x < other.width; x++) {
        const c = other.get(mirror ? other.width - 1 - x : x, y);
        if (c[3] > 0) this.set(dx + x, dy + y, c);
      }
    }
  }

  /** Mirrors the whole picture left to right. */
  mirror() {
    const copy = new Canvas(this.width, this.height);
    copy.draw(this, 0, 0, { mirror: true });
    this.data = copy.data;
    return this;
  }

  /**
   * Rings every solid shape with a one-pixel outline in a deep tone of the colour it borders.
   * Translucent pixels (shadows, glows) neither get nor give an outline.
   */
  outline() {
    const marks = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.alpha(x, y) !== 0) continue;
        const around = [
          [x, y + 1],
          [x + 1, y],
          [x, y - 1],
          [x - 1, y],
        ]
          .map(([i, j]) => this.get(i, j))
          .filter((c) => c[3] === 255);
        if (around.length === 0) continue;
        // The pixel below wins, then right, above and left: outlines under a shape take the
        // colour of its base, which reads as the shape's own edge.
        marks.push([x, y, outlineOf(around[0])]);
      }
    }
    for (const [x, y, c] of marks) this.set(x, y, c);
    return this;
  }

  /** A soft shadow on the ground under a standing thing, only where nothing is drawn. */
  shadow(cx, cy, rx, ry, alpha = 70) {
    this.ellipse(cx, cy, rx, ry, (u, v, x, y) => {
      this.under(x, y, [24, 36, 40, u * u + v * v > 0.55 ? Math.round(alpha * 0.6) : alpha]);
      return null;
    });
  }

  png() {
    return encodePng(this.width, this.height, this.data);
  }
}

/** Index of the tone that lights the point (u, v) of a rounded body, 0 darkest. */
export function litTone(u, v, count, flat = 0, bias = 0) {
  const r2 = Math.min(1, u * u + v * v);
  const z = Math.sqrt(1 - r2) * (1 - flat) + flat;
  const n = Math.hypot(u, v, z);
  const i = (u * LIGHT[0] + v * LIGHT[1] + z * LIGHT[2]) / n + bias;
  // Thresholds tuned so that most of a body is mid-tone, with a small highlight and a rim of shade.
  const steps = count === 5 ? [-0.05, 0.35, 0.72, 0.93] : [-0.05, 0.45, 0.85];
  let tone = 0;
  for (const s of steps) if (i > s) tone++;
  return Math.min(count - 1, tone);
}
