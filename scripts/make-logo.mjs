// Draws the app icon (a feather quill on a green tile) into public/assets/logo-128.png and logo.png.
// Run once after changing the drawing: node scripts/make-logo.mjs
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const SIZE = 128;
const pixels = Buffer.alloc(SIZE * SIZE * 4);

function blend(x, y, [r, g, b], alpha) {
  const i = (y * SIZE + x) * 4;
  const a = alpha + (pixels[i + 3] / 255) * (1 - alpha);
  if (a === 0) return;
  for (const [k, c] of [r, g, b].entries()) {
    pixels[i + k] = Math.round(
      (c * alpha + pixels[i + k] * (pixels[i + 3] / 255) * (1 - alpha)) / a,
    );
  }
  pixels[i + 3] = Math.round(a * 255);
}

// Anti-aliased coverage of a shape given by a signed distance (negative inside).
const coverage = (d) => Math.max(0, Math.min(1, 0.5 - d));

function roundedSquare(x, y, inset, radius) {
  const half = SIZE / 2 - inset;
  const qx = Math.abs(x - SIZE / 2) - half + radius;
  const qy = Math.abs(y - SIZE / 2) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

// The feather: an ellipse leaning 40 degrees, with a shaft along its long axis.
function feather(x, y) {
  const angle = (-40 * Math.PI) / 180;
  const dx = x - 66;
  const dy = y - 58;
  const u = dx * Math.cos(angle) - dy * Math.sin(angle);
  const v = dx * Math.sin(angle) + dy * Math.cos(angle);
  return (Math.hypot(u / 44, v / 16) - 1) * 16;
}

function shaft(x, y) {
  // Segment from the feather's tip to the nib, 3 px wide.
  const [ax, ay, bx, by] = [96, 28, 30, 104];
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) - 1.5;
}

for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const px = x + 0.5;
    const py = y + 0.5;
    blend(x, y, [0x8b, 0xad, 0x6e], coverage(roundedSquare(px, py, 0, 28)));
    blend(x, y, [0xff, 0xff, 0xff], coverage(feather(px, py)) * 0.95);
    blend(x, y, [0x5a, 0x7d, 0x43], coverage(shaft(px, py)));
  }
}

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++)
  pixels.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(rows)),
  chunk("IEND", Buffer.alloc(0)),
]);
// The start page's icon and the about page's logo are the same 128 px picture.
for (const name of ["logo-128.png", "logo.png"]) {
  writeFileSync(new URL(`../public/assets/${name}`, import.meta.url), png);
}
