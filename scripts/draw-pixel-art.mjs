// Draws every picture of the island world and the weekly chest as our own pixel art and writes
// them into public/assets: the things by code, the tiles by theme and name, the ocean, the bridge
// pieces and the two chest pictures. The drawing is deterministic: running it again rewrites the
// same bytes. Run it with `npm run art` after changing a drawing, and commit its output;
// `--out <folder>` writes the pictures there instead (the tests compare them with the committed).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { thingCatalogue, tileNames } from "./art/catalogue.mjs";
import { chestPictures } from "./art/chests.mjs";
import { drawThing } from "./art/things.mjs";
import { drawTiles } from "./art/tiles.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outFlag = process.argv.indexOf("--out");
const assets = outFlag > 0 ? process.argv[outFlag + 1] : join(root, "public", "assets");

/** Writes the pictures of one folder and removes the folder's pictures that are no longer drawn. */
function writeFolder(folder, pictures) {
  mkdirSync(folder, { recursive: true });
  const keep = new Set();
  for (const [name, canvas] of pictures) {
    const file = join(folder, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, canvas.png());
    keep.add(file);
  }
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith(".png") && !keep.has(file)) rmSync(file);
    }
  };
  walk(folder);
  return keep.size;
}

const things = thingCatalogue().map((meta) => [`${meta.code}.png`, drawThing(meta)]);

const tiles = drawTiles();
const missingTiles = tileNames().filter((name) => !tiles.has(name));
const extraTiles = [...tiles.keys()].filter((name) => !tileNames().includes(name));
if (missingTiles.length || extraTiles.length) {
  throw new Error(`tiles out of step with the catalogue: ${[...missingTiles, ...extraTiles]}`);
}

const counts = [
  writeFolder(join(assets, "things"), things),
  writeFolder(join(assets, "tiles"), tiles),
];
mkdirSync(join(assets, "images"), { recursive: true });
for (const [name, canvas] of chestPictures())
  writeFileSync(join(assets, "images", name), canvas.png());
console.log(
  `Wrote ${counts[0]} things, ${counts[1]} tiles and the chest pictures under ${relative(root, assets) || assets}.`,
);
