// Every thing of the catalogue, drawn by kind. Each drawing gets a canvas of the thing's picture
// size; its bottom edge stands on the footprint's bottom edge.
import { Canvas } from "./canvas.mjs";
import { beach } from "./things-beach.mjs";
import { festive } from "./things-festive.mjs";
import { objects } from "./things-objects.mjs";
import { ground } from "./things-ground.mjs";
import { plants } from "./things-plants.mjs";
import { trees } from "./things-trees.mjs";

const drawings = { ...trees, ...plants, ...ground, ...festive, ...beach, ...objects };

export function drawThing(meta) {
  const cv = new Canvas(meta.visualWidth, meta.visualHeight);
  const draw = drawings[meta.code];
  if (draw) draw(cv, meta);
  else cv.rect(2, 2, cv.width - 4, cv.height - 4, "#ff00ff");
  return cv;
}
