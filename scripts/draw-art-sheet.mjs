// Writes one contact sheet of every picture drawn by draw-pixel-art.mjs, scaled up and labelled:
// the things on their shop card colours, the tiles of both themes and the bridges over the
// ocean, a test island of each theme built from the tiles, and things standing on one. Run it with `npm run art:sheet`;
// the sheet goes to art-sheet/contact-sheet.png, outside the app.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Canvas } from "./art/canvas.mjs";
import { thingCatalogue, tileNames } from "./art/catalogue.mjs";
import { hex } from "./art/color.mjs";
import { textWidth, writeText } from "./art/font.mjs";
import { decodePng } from "./art/png.mjs";
import { resolvePacks, SCENE, sheetIslandPacks } from "./art/sheet-island.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "public", "assets");
const SHEET_WIDTH = 1900;
const GAP = 12;
const INK = hex("#333333");

/**
 * Reads the PNG from public/assets rather than drawing it anew, so the sheet shows what is on
 * disk; after changing a drawing, run draw-pixel-art.mjs first.
 */
function load(path) {
  const { width, height, data } = decodePng(readFileSync(join(assets, path)));
  const cv = new Canvas(width, height);
  cv.data = new Uint8ClampedArray(data);
  return cv;
}

/** Draws a picture `scale` times larger; `under` paints the background of each pixel first. */
function blow(target, picture, x0, y0, scale) {
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const c = picture.get(x, y);
      // Fully transparent pixels are skipped, so whatever was painted on the target before stays
      // visible there.
      if (c[3] === 0) continue;
      for (let j = 0; j < scale; j++) {
        // One source pixel becomes a scale × scale block: at scale 4, pixel (2, 1) fills x0 + 8 to
        // x0 + 11 and y0 + 4 to y0 + 7.
        for (let i = 0; i < scale; i++) target.set(x0 + x * scale + i, y0 + y * scale + j, c);
      }
    }
  }
}

const ocean = load("tiles/ocean.png");
/**
 * Here w and h count sheet pixels, not picture pixels. Dividing by scale makes the ocean's pixels
 * as large as those of the picture above it (at scale 4, x 0 to 3 read column 0), and the
 * remainder repeats the tile over wider areas.
 */
function oceanUnder(target, x0, y0, w, h, scale) {
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = ocean.get(
        Math.floor(x / scale) % ocean.width,
        Math.floor(y / scale) % ocean.height,
      );
      target.set(x0 + x, y0 + y, c);
    }
  }
}

/** Lays cards out in rows; each card is { width, height, paint(target, x, y) }. */
function flow(cards) {
  const placed = [];
  let x = GAP;
  let y = 0;
  let rowHeight = 0;
  for (const card of cards) {
    // A title card is 1900 - 24 = 1876 wide, which fits only at x = 12 (12 + 1876 = 1888, exactly
    // the limit). It therefore gets a row to itself and pushes the next card onto a new one.
    if (x + card.width > SHEET_WIDTH - GAP) {
      x = GAP;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    placed.push({ card, x, y });
    x += card.width + GAP;
    rowHeight = Math.max(rowHeight, card.height);
  }
  // y moves on only when a row wraps, so the height of the last row still has to be added.
  return { placed, height: y + rowHeight };
}

const LABEL = 12;
function pictureCard(picture, label, scale, background) {
  // Leaves 4 px on each side of the wider of picture and label. A 16 × 16 picture at scale 4 with
  // a short label gives a card 72 wide and 64 + 8 + 12 = 84 high.
  const width = Math.max(picture.width * scale + 8, textWidth(label, 2) + 8);
  const height = picture.height * scale + 8 + LABEL;
  return {
    width,
    height,
    paint(target, x, y) {
      const px = x + Math.floor((width - picture.width * scale) / 2);
      // The ocean goes only behind the picture itself, while a plain colour fills the whole card
      // down to the label strip.
      if (background === "ocean")
        oceanUnder(target, px, y + 4, picture.width * scale, picture.height * scale, scale);
      else target.rect(x, y, width, height - LABEL, background);
      blow(target, picture, px, y + 4, scale);
      writeText(target, x + 4, y + height - LABEL + 2, label, INK, 2);
    },
  };
}

function titleCard(text) {
  return {
    width: SHEET_WIDTH - 2 * GAP,
    height: 20,
    paint(target, x, y) {
      writeText(target, x, y + 4, text, INK, 3);
    },
  };
}

function islandCard(theme, scale, { scene = false } = {}) {
  const packs = resolvePacks(sheetIslandPacks());
  const xs = packs.map((p) => p.x);
  const ys = packs.map((p) => p.y);
  // The box around the island keeps one tile of ocean on every side. With packs from x 3 to 7,
  // minX is 2 and cols is 7 - 2 + 2 = 7: five tiles of land and two of margin.
  const [minX, minY] = [Math.min(...xs) - 1, Math.min(...ys) - 1];
  const cols = Math.max(...xs) - minX + 2;
  const rows = Math.max(...ys) - minY + 2;
  const tileNamesSet = new Set(tileNames());
  return {
    width: cols * 16 * scale,
    height: rows * 16 * scale,
    paint(target, x, y) {
      oceanUnder(target, x, y, cols * 16 * scale, rows * 16 * scale, scale);
      for (const pack of packs) {
        const themed = `${theme}/${pack.code}.png`;
        // Prefers the theme's own tile and falls back to the unthemed file of the same code.
        const name = tileNamesSet.has(themed) ? themed : `${pack.code}.png`;
        blow(
          target,
          load(`tiles/${name}`),
          x + (pack.x - minX) * 16 * scale,
          y + (pack.y - minY) * 16 * scale,
          scale,
        );
      }
      if (!scene) return;
      // Things stand with their picture's bottom on their footprint's bottom, centred across it;
      // the nearer (lower) ones are drawn last.
      const metas = new Map(thingCatalogue().map((meta) => [meta.code, meta]));
      // Sorts by the bottom edge of the footprint in unscaled pixels, not by ty alone: a thing at
      // ty 1 with height 48 ends at 64 and is drawn after one at ty 2 with height 16, which ends
      // at 48.
      const standing = SCENE.map(([code, tx, ty]) => ({ meta: metas.get(code), tx, ty })).sort(
        (a, b) => a.ty * 16 + a.meta.height - (b.ty * 16 + b.meta.height),
      );
      for (const { meta, tx, ty } of standing) {
        // The picture may be larger than the footprint. With visualWidth 24 over width 16 it
        // starts 4 px further left, and with visualHeight 40 over height 16 it starts 24 px
        // higher.
        const left = (tx - minX) * 16 - (meta.visualWidth - meta.width) / 2;
        const top = (ty - minY) * 16 - (meta.visualHeight - meta.height);
        blow(target, load(`things/${meta.code}.png`), x + left * scale, y + top * scale, scale);
      }
    },
  };
}

/**
 * Cards appear on the sheet in the order they are pushed, so each title must come right before its
 * group.
 */
const cards = [titleCard("things")];
for (const meta of thingCatalogue()) {
  const background = meta.cardColor ? hex(meta.cardColor) : hex("#ffffff");
  cards.push(pictureCard(load(`things/${meta.code}.png`), meta.code, 4, background));
}
for (const theme of ["grass", "snow"]) {
  cards.push(titleCard(`${theme} tiles`));
  for (const name of tileNames().filter((n) => n.startsWith(`${theme}/`))) {
    // The slice cuts the theme folder and ".png" from the label, leaving just the tile's name.
    cards.push(pictureCard(load(`tiles/${name}`), name.slice(theme.length + 1, -4), 4, "ocean"));
  }
}
cards.push(titleCard("ocean and bridges"));
// Names without a slash belong to no theme; the shorter bridge prefix keeps the labels, and so the
// cards, narrow.
for (const name of tileNames().filter((n) => !n.includes("/"))) {
  cards.push(
    pictureCard(
      load(`tiles/${name}`),
      name.slice(0, -4).replace("wooden-bridge-", "wb-"),
      4,
      "ocean",
    ),
  );
}
cards.push(titleCard("chests"));
for (const name of ["chest-closed.png", "chest-opened.png"]) {
  cards.push(pictureCard(load(`images/${name}`), name.slice(0, -4), 6, hex("#ffffff")));
}
cards.push(titleCard("test islands"));
cards.push(islandCard("grass", 3));
cards.push(islandCard("snow", 3));
cards.push(titleCard("things on the island"));
cards.push(islandCard("grass", 3, { scene: true }));

/**
 * The layout has to come first because it decides the height of the canvas. flow starts at y 0, so
 * painting adds GAP for the top margin, and the 2 * GAP in the canvas height covers top and
 * bottom.
 */
const { placed, height } = flow(cards);
const sheet = new Canvas(SHEET_WIDTH, height + 2 * GAP);
sheet.rect(0, 0, sheet.width, sheet.height, hex("#f4f4f0"));
for (const { card, x, y } of placed) card.paint(sheet, x, y + GAP);
const out = join(root, "art-sheet", "contact-sheet.png");
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, sheet.png());
console.log(`Wrote ${out} (${sheet.width} × ${sheet.height}).`);
