// The pictures the app asks for, read from the app's own catalogues: the thing codes with their
// picture sizes, and the tile names.
import { readFileSync } from "node:fs";

const read = (name) =>
  JSON.parse(readFileSync(new URL(`../../src/data/${name}`, import.meta.url), "utf8"));

/** Each thing with its footprint and its picture size (the footprint when it has none). */
export function thingCatalogue() {
  return read("thing-metas.json").map((t) => ({
    ...t,
    visualWidth: t.visualWidth ?? t.width,
    visualHeight: t.visualHeight ?? t.height,
  }));
}

/** The tile pictures by their paths under the tiles folder. */
export function tileNames() {
  return [...read("tile-catalog.json")];
}
