// A test island for the contact sheet: a land map turned into tile packs the way the server's
// ground plans use the tiles, with hills, slopes and both kinds of bridge, so a person can see
// that the tiles join without seams.

// Land cells: "#" land. A main island with a smaller one east of it and another south of it.
const LAND = [
  "..#######.......",
  ".#########..####",
  "##########..####",
  "##########..####",
  "##########..####",
  ".#########..####",
  "..#######.......",
  "................",
  "...#######......",
  "..#########.....",
  "..#########.....",
  "..#########.....",
  "...#######......",
];

// Hills as [x0, y0, x1, y1, slope]: the slope side "l" or "r", or none. Hills stand on centre
// cells only, as the hill tiles are drawn with level ground around them.
const HILLS = [
  [3, 2, 5, 4, ""],
  [7, 2, 8, 4, "r"],
  [4, 9, 8, 11, "l"],
];

/**
 * Things standing on the test island: [code, x, y] with (x, y) the top-left corner of the thing's
 * footprint in tiles, as placements are kept.
 */
export const SCENE = [
  ["chubby-tree", 1, 1],
  ["autumn-tree", 0.5, 3.5],
  ["street-lamp", 2.5, 5],
  ["stone-large-2", 7, 0],
  ["tulip-pink", 6, 5],
  ["rose-red", 6.5, 5.5],
  ["flower-yellow-1", 7, 5],
  ["water-well", 3.5, 2.5],
  ["shrub-2", 8.5, 5],
  ["coconut-tree", 12, 2],
  ["beach-umbrella-red", 13, 4],
  ["shell-2", 12.5, 4.5],
  ["boat", 10, 6.5],
  ["crooked-neck-tree", 5, 10],
  ["mailbox", 3, 11],
  ["pond", 7, 10],
  ["stump-2", 9, 10],
  ["xmas-tree", 4, 8.5],
];

/** Tile packs ({code, x, y, overlay}) of the test island, ground first, then bridges. */
export function sheetIslandPacks() {
  const land = (x, y) => LAND[y]?.[x] === "#";
  const packs = [];
  LAND.forEach((row, y) => {
    [...row].forEach((cell, x) => {
      if (cell !== "#") return;
      const t = !land(x, y - 1);
      const b = !land(x, y + 1);
      const l = !land(x - 1, y);
      const r = !land(x + 1, y);
      let code = "center";
      if (t && l) code = "corner-tl";
      else if (t && r) code = "corner-tr";
      else if (b && l) code = "corner-bl";
      else if (b && r) code = "corner-br";
      else if (t) code = "border-t";
      else if (b) code = "border-b";
      else if (l) code = "border-l";
      else if (r) code = "border-r";
      else if (!land(x - 1, y - 1)) code = "notch-tl";
      else if (!land(x + 1, y - 1)) code = "notch-tr";
      else if (!land(x - 1, y + 1)) code = "notch-bl";
      else if (!land(x + 1, y + 1)) code = "notch-br";
      packs.push({ code, x, y });
    });
  });
  for (const [x0, y0, x1, y1, slope] of HILLS) {
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const row = y === y0 ? "t" : y === y1 ? "b" : "m";
        const col = x === x0 ? "l" : x === x1 ? "r" : "";
        let code = "center";
        if (col && col === slope) code = `hill-slope-${row}${col}`;
        else if (row !== "m" && col) code = `hill-corner-${row}${col}`;
        else if (row !== "m") code = `hill-border-${row}`;
        else if (col) code = `hill-border-${col}`;
        packs.push({ code, x, y });
      }
    }
  }
  const bridge = (kind, cells) => {
    for (const [code, x, y] of cells) packs.push({ code: `${kind}${code}`, x, y, overlay: true });
  };
  bridge("wooden-bridge-", [
    ["horizontal-short-end-l", 9, 2],
    ["horizontal-body", 10, 2],
    ["horizontal-body", 11, 2],
    ["horizontal-short-end-r", 12, 2],
  ]);
  bridge("simple-wooden-bridge-", [
    ["horizontal-long-end-l", 9, 4],
    ["horizontal-body", 10, 4],
    ["horizontal-body", 11, 4],
    ["horizontal-long-end-r", 12, 4],
  ]);
  bridge("wooden-bridge-", [
    ["vertical-short-end-t", 4, 6],
    ["vertical-body", 4, 7],
    ["vertical-short-end-b", 4, 8],
  ]);
  bridge("simple-wooden-bridge-", [
    ["vertical-long-end-t", 7, 6],
    ["vertical-body", 7, 7],
    ["vertical-long-end-b", 7, 8],
  ]);
  return packs;
}

/** Which tile each cell shows: the last ground pack wins, overlays are drawn over the ground. */
export function resolvePacks(packs) {
  const ground = new Map();
  const overlays = [];
  for (const pack of [...packs].reverse()) {
    const key = `${pack.x},${pack.y}`;
    if (pack.overlay) overlays.push(pack);
    else if (!ground.has(key)) ground.set(key, pack);
  }
  return [...[...ground.values()].reverse(), ...overlays.reverse()];
}
