// The island's ground: 16 × 16 tiles in two themes with the same shapes, the ocean under them and
// two kinds of bridge laid over them. Land ends a few pixels inside a border tile and the sea
// there is left transparent, so the ocean layer shows through and shores join on every side.
import { Canvas } from "./canvas.mjs";
import { hex } from "./color.mjs";
import { bridgeTiles } from "./bridges.mjs";
import { oceanTile } from "./ocean.mjs";

const SIZE = 16;

// Shore lines inside a border tile: land from TOP down, from LEFT across, up to RIGHT and BOTTOM
// (exclusive). The south coast shows a cliff face of CLIFF rows below the grass, as the ground
// is seen slightly from the front.
const TOP = 3;
const LEFT = 3;
const RIGHT = 13;
const BOTTOM = 10;
const CLIFF = 4;
const CORNER_RADIUS = 7;
// A raised hill inside the land, with the same grass on top: its rim, a cliff face of HILL_CLIFF
// rows at its south side and shadows to the east and south tell the two levels apart.
const HILL_TOP = 4;
const HILL_LEFT = 3;
const HILL_RIGHT = 13;
const HILL_BOTTOM = 8;
const HILL_CLIFF = 5;
const HILL_RADIUS = 2.5;
// A slope replaces the hill's east or west wall: it runs down over SLOPE_WIDTH columns.
const SLOPE_WIDTH = 9;

export const THEMES = {
  grass: {
    ground: hex("#8dc255"),
    groundLight: hex("#a6d46a"),
    groundDark: hex("#74ab45"),
    rim: hex("#4d8a37"),
    tuftDark: hex("#6fa642"),
    tuftLight: hex("#b4dc7a"),
    slopeLit: hex("#9ccd5f"),
    slopeShade: hex("#7bb24a"),
    slopeContour: hex("#84ba4e"),
    shadow: hex("#6b9f40"),
    lip: hex("#5b3f2b"),
    rock: hex("#b07c4f"),
    rockLight: hex("#c89460"),
    rockDark: hex("#8b5e3a"),
    rockBase: hex("#6a4630"),
  },
  snow: {
    ground: hex("#e9f1f7"),
    groundLight: hex("#ffffff"),
    groundDark: hex("#d0deec"),
    rim: hex("#8299ba"),
    tuftDark: hex("#cddbea"),
    tuftLight: hex("#ffffff"),
    slopeLit: hex("#f7fbff"),
    slopeShade: hex("#c9d8e8"),
    slopeContour: hex("#dbe6f1"),
    shadow: hex("#b8cadf"),
    lip: hex("#4b5d7a"),
    rock: hex("#8fa5c2"),
    rockLight: hex("#b3c5dc"),
    rockDark: hex("#6f84a3"),
    rockBase: hex("#536582"),
  },
};

const FOAM = [255, 255, 255, 200];
const SHALLOW = [170, 236, 240, 110];

/** Distance from the pixel centre (x, y) to the point (cx, cy). */
const dist = (x, y, cx, cy) => Math.hypot(x + 0.5 - cx, y + 0.5 - cy);

/**
 * The land of a coast tile. `sea` names the sides that face the sea ("t", "b", "l", "r") and
 * `notch` the one corner where the sea cuts in ("tl", "tr", "bl", "br").
 */
function landShape({ sea = "", notch = "" }) {
  const has = (side) => sea.includes(side);
  return (x, y) => {
    if (has("t") && y < TOP) return false;
    if (has("b") && y >= BOTTOM) return false;
    if (has("l") && x < LEFT) return false;
    if (has("r") && x >= RIGHT) return false;
    // Rounded outer corners where two sea sides meet.
    const r = CORNER_RADIUS;
    const cx = has("l") ? LEFT + r : has("r") ? RIGHT - r : null;
    const cy = has("t") ? TOP + r : has("b") ? BOTTOM - r : null;
    if (cx !== null && cy !== null) {
      const inCornerX = has("l") ? x + 0.5 < cx : x + 0.5 > cx;
      const inCornerY = has("t") ? y + 0.5 < cy : y + 0.5 > cy;
      if (inCornerX && inCornerY && dist(x, y, cx, cy) > r) return false;
    }
    if (notch) {
      const inX = notch.includes("l") ? x < LEFT : x >= RIGHT;
      const inY = notch.includes("t") ? y < TOP : y >= BOTTOM;
      if (inX && inY) {
        // The inner corner is softened by one pixel of land.
        const edgeX = notch.includes("l") ? x === LEFT - 1 : x === RIGHT;
        const edgeY = notch.includes("t") ? y === TOP - 1 : y === BOTTOM;
        return edgeX && edgeY;
      }
    }
    return true;
  };
}

/** Grass (or snow) texture shared by every tile, so any two land pixels side by side agree. */
function groundColor(theme, x, y) {
  const tufts = [
    [4, 6],
    [11, 11],
    [13, 3],
  ];
  for (const [tx, ty] of tufts) {
    if ((x === tx - 1 || x === tx + 1) && y === ty) return theme.tuftDark;
    if (x === tx && y === ty - 1) return theme.tuftDark;
  }
  const specks = [
    [8, 2],
    [1, 9],
    [7, 14],
    [15, 7],
  ];
  for (const [sx, sy] of specks) if (x === sx && y === sy) return theme.tuftLight;
  return theme.ground;
}

/** Cliff face `depth` rows below the grass edge (1 = just under the lip). */
function cliffColor(theme, x, depth, height) {
  if (depth === 1) return theme.lip;
  if (depth === height) return theme.rockBase;
  const crack = x % 16 === 2 || x % 16 === 9 || x % 16 === 13;
  if (crack) return theme.rockDark;
  if ((x % 16 === 5 || x % 16 === 11) && depth === 2) return theme.rockLight;
  return theme.rock;
}

function coastTile(theme, spec) {
  const land = landShape(spec);
  const cv = new Canvas(SIZE, SIZE);
  const isLand = (x, y) => x >= 0 && y >= 0 && x < SIZE && y < SIZE && land(x, y);
  const solid = Array.from({ length: SIZE }, () => new Array(SIZE).fill(false));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (isLand(x, y)) {
        // The rim: land pixels that touch the sea inside this tile. Neighbours in other tiles
        // are land wherever this tile's edge is land, so they never make a rim.
        const seaward = [
          [x, y - 1],
          [x - 1, y],
          [x + 1, y],
          [x, y + 1],
        ].some(([i, j]) => i >= 0 && j >= 0 && i < SIZE && j < SIZE && !isLand(i, j));
        const below = isLand(x, y + 1) || y + 1 >= SIZE;
        cv.set(x, y, seaward ? (below ? theme.rim : theme.groundDark) : groundColor(theme, x, y));
        solid[y][x] = true;
        continue;
      }
      // The cliff under the south coast.
      for (let depth = 1; depth <= CLIFF; depth++) {
        if (isLand(x, y - depth)) {
          cv.set(x, y, cliffColor(theme, x, depth, CLIFF));
          solid[y][x] = true;
          break;
        }
      }
    }
  }
  // Grass hangs over the lip here and there.
  for (let x = 0; x < SIZE; x++) {
    for (let y = 1; y < SIZE; y++) {
      const lipBelowGrass = isLand(x, y - 1) && !isLand(x, y) && solid[y][x];
      if (lipBelowGrass && (x % 16 === 1 || x % 16 === 6 || x % 16 === 12)) {
        cv.set(x, y, theme.rim);
      }
    }
  }
  // Foam along the shore and a band of shallow water around it, both translucent over the ocean.
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (solid[y][x]) continue;
      let nearest = Infinity;
      for (let j = 0; j < SIZE; j++) {
        for (let i = 0; i < SIZE; i++) {
          if (solid[j][i]) nearest = Math.min(nearest, Math.hypot(i - x, j - y));
        }
      }
      if (nearest <= 1) cv.set(x, y, FOAM);
      else if (nearest <= 3) cv.set(x, y, SHALLOW);
    }
  }
  return cv;
}

/**
 * A hill tile: lower ground all round, the hill's top inside it. `wall` names the hill's sides
 * in this tile ("t", "b", "l", "r"); `slope` turns its west ("l") or east ("r") side into a slope.
 */
function hillTile(theme, { wall = "", slope = "" }) {
  const has = (side) => wall.includes(side);
  // Columns of the slope counted from its foot, or -1 off the slope.
  const slopeStep = (x) => {
    const fromFoot = slope === "l" ? x : slope === "r" ? SIZE - 1 - x : -1;
    return fromFoot >= 0 && fromFoot < SLOPE_WIDTH ? fromFoot : -1;
  };
  // How far the hill's top is lowered at column x: the full face height at the slope's foot,
  // nothing where the slope meets the top.
  const drop = (x) => {
    const step = slopeStep(x);
    return step < 0 ? 0 : Math.round(HILL_CLIFF * (1 - (step + 0.5) / SLOPE_WIDTH));
  };
  const top = (x, y) => {
    if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return false;
    const d = drop(x);
    if (has("t") && y < HILL_TOP + d) return false;
    if (has("b") && y >= HILL_BOTTOM + d) return false;
    if (has("l") && x < HILL_LEFT) return false;
    if (has("r") && x >= HILL_RIGHT) return false;
    const r = HILL_RADIUS;
    const cx = has("l") ? HILL_LEFT + r : has("r") ? HILL_RIGHT - r : null;
    const cy = has("t") ? HILL_TOP + r : has("b") ? HILL_BOTTOM - r : null;
    if (cx !== null && cy !== null) {
      const inX = has("l") ? x + 0.5 < cx : x + 0.5 > cx;
      const inY = has("t") ? y + 0.5 < cy : y + 0.5 > cy;
      if (inX && inY && dist(x, y, cx, cy) > r) return false;
    }
    return true;
  };
  // Depth of (x, y) in the hill's south face (1 = just under the top's edge), or 0.
  const faceDepth = (x, y) => {
    const height = HILL_CLIFF - drop(x);
    for (let depth = 1; depth <= height; depth++) if (top(x, y - depth)) return depth;
    return 0;
  };
  const cv = new Canvas(SIZE, SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const step = slopeStep(x);
      if (top(x, y)) {
        // The rim where the top ends inside this tile; on a slope it fades out towards the foot.
        const edgeAbove = y > 0 && !top(x, y - 1) && !faceDepth(x, y);
        const edgeSide = (x > 0 && !top(x - 1, y)) || (x < SIZE - 1 && !top(x + 1, y));
        if (step >= 0) {
          const faint = drop(x) >= HILL_CLIFF - 1;
          // Contour lines across the slope every third column read as its steps.
          const contour = step % 3 === 1;
          const face = slope === "l" ? theme.slopeLit : theme.slopeShade;
          if (edgeAbove) cv.set(x, y, faint ? theme.groundDark : theme.rim);
          else cv.set(x, y, contour ? theme.slopeContour : face);
        } else if (edgeAbove || edgeSide) {
          cv.set(x, y, theme.rim);
        } else {
          // Just inside the rim the top catches the light on its north and west edges and
          // turns away from it on its east edge.
          const rimAt = (i, j) =>
            top(i, j) && ((j > 0 && !top(i, j - 1)) || (i > 0 && !top(i - 1, j)));
          const lit = rimAt(x, y - 1) || rimAt(x - 1, y);
          const away = x < SIZE - 1 && top(x + 1, y) && x + 2 < SIZE && !top(x + 2, y);
          cv.set(
            x,
            y,
            away ? theme.groundDark : lit ? theme.groundLight : groundColor(theme, x, y),
          );
        }
        continue;
      }
      const depth = faceDepth(x, y);
      if (depth) {
        const height = HILL_CLIFF - drop(x);
        cv.set(x, y, cliffColor(theme, x, depth, height));
        continue;
      }
      // Lower ground, in shadow east of the hill and under its face (the light is in the west).
      const wallAt = (i) => i >= 0 && top(i, y) && slopeStep(i) < 0;
      const eastOfWall = wallAt(x - 1) || (wallAt(x - 2) && !top(x - 1, y));
      const faceAt = (j) => j >= 0 && faceDepth(x, j) > 0;
      const underFace = faceAt(y - 1) || (faceAt(y - 2) && !top(x, y - 1));
      cv.set(x, y, eastOfWall || underFace ? theme.shadow : groundColor(theme, x, y));
    }
  }
  return cv;
}

const COAST = {
  center: {},
  "border-t": { sea: "t" },
  "border-b": { sea: "b" },
  "border-l": { sea: "l" },
  "border-r": { sea: "r" },
  "corner-tl": { sea: "tl" },
  "corner-tr": { sea: "tr" },
  "corner-bl": { sea: "bl" },
  "corner-br": { sea: "br" },
  "notch-tl": { notch: "tl" },
  "notch-tr": { notch: "tr" },
  "notch-bl": { notch: "bl" },
  "notch-br": { notch: "br" },
};

const HILL = {
  "hill-border-t": { wall: "t" },
  "hill-border-b": { wall: "b" },
  "hill-border-l": { wall: "l" },
  "hill-border-r": { wall: "r" },
  "hill-corner-tl": { wall: "tl" },
  "hill-corner-tr": { wall: "tr" },
  "hill-corner-bl": { wall: "bl" },
  "hill-corner-br": { wall: "br" },
  "hill-slope-tl": { wall: "t", slope: "l" },
  "hill-slope-ml": { slope: "l" },
  "hill-slope-bl": { wall: "b", slope: "l" },
  "hill-slope-tr": { wall: "t", slope: "r" },
  "hill-slope-mr": { slope: "r" },
  "hill-slope-br": { wall: "b", slope: "r" },
};

/** Every tile picture by its path under the tiles folder ("grass/center.png", "ocean.png"). */
export function drawTiles() {
  const tiles = new Map();
  for (const [themeName, theme] of Object.entries(THEMES)) {
    for (const [name, spec] of Object.entries(COAST)) {
      tiles.set(`${themeName}/${name}.png`, coastTile(theme, spec));
    }
    for (const [name, spec] of Object.entries(HILL)) {
      tiles.set(`${themeName}/${name}.png`, hillTile(theme, spec));
    }
  }
  tiles.set("ocean.png", oceanTile());
  for (const [name, cv] of bridgeTiles()) tiles.set(name, cv);
  return tiles;
}
