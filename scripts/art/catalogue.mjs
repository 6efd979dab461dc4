// The pictures the app asks for: the thing codes with their picture sizes, and the tile names.
import { readFileSync } from "node:fs";

const table = JSON.parse(readFileSync(new URL("./catalogue.json", import.meta.url), "utf8"));

/** Each thing with its footprint and its picture size (the footprint when it has none). */
export function thingCatalogue() {
  return table.things.map((t) => ({
    ...t,
    visualWidth: t.visualWidth ?? t.width,
    visualHeight: t.visualHeight ?? t.height,
  }));
}

/** The tile pictures by their paths under the tiles folder. */
export function tileNames() {
  return [...table.tiles];
}
