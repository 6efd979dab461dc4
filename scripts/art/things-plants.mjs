// Flowers, sprouts, grass, mushrooms and other small plants. Most stand on the ground at row 13
// of their 16 × 16 picture, with a shadow under them.
import {
  any,
  blade,
  body,
  but,
  finish,
  inEllipse,
  inPoly,
  inTube,
  tones,
  toneSprite,
} from "./kit.mjs";

/**
 * Row where stems and ground-level blades start. The shadows of the 16-row pictures are centred
 * one row lower, at 14. Taller pictures cannot use this value: the sunflower passes 29 for its
 * stem instead.
 */
const GROUND = 13;

/** A stem from the ground up to `top`, leaning `lean` pixels at the top. */
function stemUp(cv, x, top, greens, lean = 0, bottom = GROUND) {
  // Adding 0.5 runs the tube through the middle of a pixel column, so x = 7 gives a stem centred
  // on 7.5. The foot stays at x and only the upper end moves by `lean`, so whatever sits on top
  // has to be moved by the same amount.
  body(
    cv,
    inTube([
      [x + 0.5, bottom + 0.5, 0.6],
      [x + 0.5 + lean, top + 0.5, 0.55],
    ]),
    greens,
    { round: 0.3, edge: 1 },
  );
}

/**
 * The cup is 2 × `half` wide, centred on x + 0.5, and reaches down to y + 6. With x = 7 and half =
 * 3.5 it spans 4 to 11.
 */
function tulipHead(cv, x, y, petals, half = 3.5) {
  // A cup of three petals, its tips at the top; x is the middle column.
  const cup = inPoly([
    [x - half + 0.5, y],
    [x - 0.8, y + 1.8],
    [x + 0.5, y - 0.5],
    [x + 1.8, y + 1.8],
    [x + half + 0.5, y],
    [x + half + 0.4, y + 4],
    [x + half - 0.8, y + 6],
    [x - half + 1.8, y + 6],
    [x - half + 0.6, y + 4],
  ]);
  body(cv, cup, petals, { round: 0.85, edge: 2 });
  // The edges of the middle petal.
  cv.vline(Math.round(x - 1.2), y + 3, y + 4, petals[1]);
  // For a whole x the two lines fall on columns x - 1 and x + 2, whatever `half` is: x = 7 gives 6
  // and 9. They go on after the body, which would otherwise paint over them.
  cv.vline(Math.round(x + 2.2), y + 3, y + 4, petals[1]);
}

/**
 * The stem stops at top + 6, the row where the cup ends, and the head is shifted by the same
 * `lean` as the stem's tip, so the two meet. The head comes last and covers the join.
 */
function tulip(cv, x, petals, { top = 2, lean = 0, half = 3.5 } = {}) {
  const greens = tones("leaf");
  stemUp(cv, x, top + 6, greens, lean);
  blade(cv, x, GROUND, -1, 7, greens, { spread: 0.55, width: 1 });
  blade(cv, x, GROUND, 1, 4, greens, { spread: 0.9, width: 0.9 });
  tulipHead(cv, x + lean, top, petals, half);
}

function roseHead(cv, cx, cy, petals, r = 3.6) {
  body(cv, inEllipse(cx, cy, r, r * 0.9), petals, { round: 0.8, edge: 2 });
  // The spiral of petals, wound from the heart outwards.
  const x = Math.floor(cx);
  const y = Math.floor(cy);
  // These offsets are whole pixels and do not scale with `r`. They fit inside the default radius
  // of 3.6, but a much smaller head would leave marks outside its edge.
  for (const [dx, dy] of [
    [0, -1],
    [1, -1],
    [1, 0],
    [0, 1],
    [-1, 1],
    [-2, 0],
    [-2, -1],
    [-1, -2],
    [2, -2],
    [2, 1],
  ]) {
    cv.set(x + dx, y + dy, petals[1]);
  }
  cv.set(x, y, petals[3]);
  // The lightest tone goes up and to the left of the heart. Neither this pixel nor the heart is in
  // the spiral's list, so the dark marks leave both free.
  cv.set(x - 1, y - 1, petals[4]);
}

function rose(cv, x, petals) {
  const greens = tones("leafDeep");
  const leaf = tones("leaf");
  stemUp(cv, x, 8, greens);
  // Two oval leaves on short stalks, and a thorn.
  cv.line(x, 10, x - 2, 9, greens[2]);
  // Drawn after its stalk, the leaf hides the stalk's outer end. With x = 7 the leaf runs from 1.3
  // to 5.7 and the stalk ends in column 5. The right leaf works the same way, one row lower.
  body(cv, inEllipse(x - 3.5, 8.8, 2.2, 1.3), leaf, { round: 0.6, edge: 1 });
  cv.line(x + 1, 11, x + 2, 10, greens[2]);
  body(cv, inEllipse(x + 3.8, 9.8, 2.2, 1.3), leaf, { round: 0.6, edge: 1 });
  cv.set(x + 1, 12, greens[1]);
  roseHead(cv, x + 0.5, 4.5, petals);
}

/** A round flower of five petals with a centre, seen from the front. */
function daisy(cv, cx, cy, petals, middle, r = 2.2) {
  // Petals start at the top, as y grows downwards, and follow clockwise in steps of 72 degrees.
  // `r` only moves their centres; each petal keeps a radius of 1.5.
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    body(
      cv,
      inEllipse(cx + Math.cos(a) * r * 0.85, cy + Math.sin(a) * r * 0.85, 1.5, 1.5),
      petals,
      { round: 0.9, edge: 1 },
    );
  }
  // The centre goes on last to cover the petals' inner ends. With r = 2.6 the petals sit 2.21 out
  // and reach in to 0.71, well under the centre's 1.1. Above an `r` of about 3 a gap would open
  // between them.
  body(cv, inEllipse(cx, cy, 1.1, 1.1), middle, { round: 0.9, edge: 1 });
}

/**
 * Needs a picture 32 rows high, as the stem's foot is at row 29. `headX` and `lean` are not tied
 * together: a caller that leans the stem must move the head too, as with lean 1 and headX 8.5,
 * which matches the stem's tip at 7 + 0.5 + 1.
 */
function sunflower(cv, { headY, headX = 8, lean = 0, bud = false }) {
  const greens = tones("leaf");
  stemUp(cv, 7, headY + 2, greens, lean, 29);
  blade(cv, 7, 22, -1, 5, greens, { spread: 1, width: 1.6 });
  blade(cv, 8, 18, 1, 5, greens, { spread: 1, width: 1.6 });
  // The side shoot starts at row 26 and rises four rows towards the bud, which is centred at 21.5
  // and drawn over its tip.
  if (bud) {
    blade(cv, 8, 26, 1, 4, greens, { spread: 0.5, width: 0.9 });
    body(cv, inEllipse(11.5, 21.5, 1.6, 1.6), tones("yellow"), { round: 0.9, edge: 1 });
  }
  const yellow = tones("yellow");
  // A ring of petals round a big seed head.
  for (let k = 0; k < 10; k++) {
    // Ten petals stand 36 degrees apart. Their centres are about 2.6 pixels from each other and
    // each is 3.4 wide, so the ring closes without gaps.
    const a = (k * 2 * Math.PI) / 10;
    const px = headX + Math.cos(a) * 4.2;
    const py = headY + Math.sin(a) * 4.2;
    body(cv, inEllipse(px, py, 1.7, 1.7), yellow, { round: 0.95, edge: 1 });
  }
  const seeds = tones("#7a4a2a");
  // The petals reach in to 4.2 - 1.7 = 2.5 from the middle, so a seed head of radius 3.1 covers
  // their inner ends and the stem's tip. It has to follow both.
  body(cv, inEllipse(headX, headY, 3.1, 3.1), seeds, { round: 0.9, edge: 2 });
  for (const [dx, dy] of [
    [-1, -1],
    [1, 0],
    [0, 1],
    [-2, 1],
    [1, -2],
  ]) {
    cv.set(Math.floor(headX) + dx, Math.floor(headY) + dy, seeds[1]);
  }
}

/**
 * `capY` is the lowest row of the dome and `x` the middle of the stem's top. Callers keep capY +
 * stemH at 12, which puts the foot of every mushroom at the same level; change one and the other
 * must follow. `tilt` moves the cap in full but the foot by only 0.3 of it.
 */
function mushroom(cv, x, capY, capR, capTones, { stemH = 4, spots = true, tilt = 0 } = {}) {
  const stemTones = tones("cream");
  const foot = capY + stemH;
  body(
    cv,
    inPoly([
      [x - 1.2, capY],
      [x + 1.2, capY],
      [x + 1.5 + tilt * 0.3, foot + 1],
      [x - 1.5 + tilt * 0.3, foot + 1],
    ]),
    stemTones,
    { round: 0.5, edge: 1 },
  );
  // The cap: a dome with a flat underside, and its gills in shade below.
  const cap = but(inEllipse(x + tilt, capY + 0.5, capR, capR * 0.85), (_, y) => y > capY);
  body(cv, cap, capTones, { round: 0.75, edge: 2 });
  // The cut above keeps rows up to `capY`, so the gills take the next row, drawn over the stem.
  // They are one pixel shorter than the cap at each end: x = 8 and capR = 5 give columns 4 to 11
  // under a cap covering 3 to 12.
  cv.hline(
    Math.ceil(x + tilt - capR + 1),
    Math.floor(x + tilt + capR - 1.5),
    capY + 1,
    capTones[0],
  );
  // Spot positions are fractions of the cap's radius, so they spread with its size. At a radius of
  // 2.2 they lie within about 1.2 pixels of the middle and would run together, so the smallest cap
  // turns them off.
  if (spots) {
    const white = tones("white");
    for (const [dx, dy] of [
      [-capR * 0.45, -capR * 0.35],
      [capR * 0.35, -capR * 0.55],
      [capR * 0.55, -capR * 0.05],
    ]) {
      cv.set(x + tilt + dx, capY + dy, white[3]);
    }
  }
}

/** Blades of grass fanning out from the ground, [dx, height, spread] each. */
function grassClump(cv, cx, blades, greens) {
  // Each entry also has a fourth value, `dir`: -1 bends the blade left and 1 right. Later entries
  // are drawn over earlier ones.
  for (const [dx, height, spread, dir] of blades) {
    blade(cv, cx + dx, GROUND, dir, height, greens, { spread, width: 1 });
  }
}

/**
 * Keys are the catalogue codes that `drawThing` looks up, so a renamed key makes that thing come
 * out as the magenta placeholder. Positions are fixed pixels for one picture size, not scaled to
 * the canvas.
 */
export const plants = {
  "tulip-pink"(cv) {
    tulip(cv, 7, tones("pink"));
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "tulip-white"(cv) {
    tulip(cv, 7, tones("#f1f1f4"));
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "tulips-four-combined"(cv) {
    const heads = [
      [5, "pink", 4],
      [12, "#f1f1f4", 2],
      [19, "red", 3],
      [26, "yellow", 4],
    ];
    for (const [x, color, top] of heads) {
      // Column 16 is the middle of this wider picture, so the left pair leans left and the right
      // pair right. The narrower heads keep them apart: the first two span 2 to 7 and 9 to 14,
      // whereas at the default width they would touch at 8.
      tulip(cv, x, tones(color), { top, lean: x > 16 ? 1 : -1, half: 2.5 });
    }
    finish(cv, { shadow: [16, 14, 14, 1.4] });
  },

  "rose-purple"(cv) {
    rose(cv, 7, tones("purple"));
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "rose-yellow"(cv) {
    rose(cv, 7, tones("yellow"));
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "rose-red"(cv) {
    rose(cv, 7, tones("red"));
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "roses-four-combined"(cv) {
    // Four roses in a paper cone tied with a ribbon.
    const greens = tones("leafDeep");
    for (const [x0, y0, x1] of [
      [16, 22, 9],
      [16, 22, 14],
      [16, 22, 19],
      [16, 22, 23],
    ]) {
      // The stems fan out from one shared point, (16, 22), to row 10. The crowded lower part does
      // not show, because the paper is painted over it from row 13 down.
      body(
        cv,
        inTube([
          [x0 + 0.5, y0, 0.6],
          [x1 + 0.5, 10, 0.6],
        ]),
        greens,
        { edge: 1 },
      );
    }
    blade(cv, 12, 15, -1, 5, tones("leaf"), { spread: 0.9, width: 1.4 });
    blade(cv, 20, 15, 1, 5, tones("leaf"), { spread: 0.9, width: 1.4 });
    roseHead(cv, 9.5, 9, tones("red"));
    roseHead(cv, 23.5, 9, tones("purple"));
    // The two inner heads follow the outer ones and overlap them, so they read as the front of the
    // bunch.
    roseHead(cv, 14, 6.5, tones("yellow"));
    roseHead(cv, 19.5, 7, tones("pink"));
    const paper = tones("#f3d9b8");
    body(
      cv,
      inPoly([
        [7, 13],
        [25, 13],
        [18.5, 29],
        [13.5, 29],
      ]),
      paper,
      { round: 0.55, edge: 2 },
    );
    cv.line(10, 14, 15, 27, paper[1]);
    cv.line(21, 14, 17, 27, paper[1]);
    const ribbon = tones("pink");
    cv.rect(13, 21, 6, 2, ribbon[2]);
    cv.hline(13, 18, 21, ribbon[3]);
    // The loops go over both ends of the band and widen it to about 11 to 21, still within the
    // paper at that height.
    body(cv, inEllipse(12.5, 22, 1.6, 1.4), ribbon, { edge: 1 });
    body(cv, inEllipse(19.5, 22, 1.6, 1.4), ribbon, { edge: 1 });
    finish(cv, { shadow: [16, 30, 6, 1.5] });
  },

  "flower-purple-1"(cv) {
    const greens = tones("leaf");
    stemUp(cv, 7, 7, greens);
    blade(cv, 7, GROUND, -1, 4, greens, { spread: 1 });
    blade(cv, 7, 11, 1, 3, greens, { spread: 1 });
    daisy(cv, 8, 5.5, tones("purple"), tones("yellow"), 2.6);
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "flower-purple-2"(cv) {
    // Two bellflowers nodding from arched stems.
    const greens = tones("leaf");
    const purple = tones("lilac");
    // The points climb to the left, cross over at the top and come down again at (11.5, 5.5). That
    // last drop makes the stem nod, and the bell starts one pixel below it.
    body(
      cv,
      inTube([
        [7.5, 13.5, 0.6],
        [6, 7, 0.55],
        [9, 3.5, 0.5],
        [11.5, 5.5, 0.5],
      ]),
      greens,
      { edge: 1 },
    );
    body(
      cv,
      inTube([
        [7.5, 13.5, 0.6],
        [5.5, 9, 0.5],
        [3.5, 8, 0.5],
      ]),
      greens,
      { edge: 1 },
    );
    for (const [x, y] of [
      [11.5, 6.5],
      [3.5, 9],
    ]) {
      body(
        cv,
        inPoly([
          [x - 1, y],
          [x + 1, y],
          [x + 2.3, y + 4],
          [x - 2.3, y + 4],
        ]),
        purple,
        { round: 0.8, edge: 1 },
      );
      // The dark mouth is narrower than the bell's flared rim: for x = 11.5 it covers columns 10
      // to 12 while the rim runs from 9.2 to 13.8.
      cv.hline(Math.floor(x - 1), Math.floor(x + 1), y + 4, purple[1]);
    }
    blade(cv, 8, GROUND, 1, 4, greens, { spread: 0.9 });
    finish(cv, { shadow: [8, 14, 5, 1.3] });
  },

  "flower-purple-3"(cv) {
    // Lavender: three spikes of small buds.
    const greens = tones("#7aa35a");
    const buds = tones("#9f7ae0");
    for (const [x, top, lean] of [
      [5, 4, -1],
      [8, 2, 0],
      [11, 5, 1],
    ]) {
      stemUp(cv, x, top + 4, greens, lean);
      for (let y = top; y < top + 6; y++) {
        // The buds follow the stem's lean, in full at the tip and fading downwards. With x = 5,
        // top = 4 and lean = -1, row 4 is at 4 and row 9 at about 4.83.
        const px = x + lean * ((top + 6 - y) / 6);
        cv.set(px, y, buds[y % 2 ? 2 : 3]);
        // Even rows get a second, darker bud on the right, so the spike looks staggered. The
        // pattern follows the picture's row number, not the distance from the spike's tip.
        if (y % 2 === 0) cv.set(px + 1, y, buds[1]);
      }
    }
    grassClump(
      cv,
      8,
      [
        [-2, 3, 0.8, -1],
        [2, 3, 0.8, 1],
      ],
      greens,
    );
    finish(cv, { shadow: [8, 14, 5, 1.3] });
  },

  "flower-yellow-1"(cv) {
    const greens = tones("leaf");
    stemUp(cv, 7, 7, greens);
    blade(cv, 7, GROUND, 1, 4, greens, { spread: 1 });
    blade(cv, 7, 11, -1, 3, greens, { spread: 1 });
    daisy(cv, 7.5, 5.5, tones("yellow"), tones("orange"), 2.6);
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "flower-yellow-2"(cv) {
    const greens = tones("leaf");
    body(
      cv,
      inTube([
        [7.5, 13.5, 0.6],
        [5, 8, 0.5],
      ]),
      greens,
      { edge: 1 },
    );
    body(
      cv,
      inTube([
        [8.5, 13.5, 0.6],
        [11, 6, 0.5],
      ]),
      greens,
      { edge: 1 },
    );
    blade(cv, 8, GROUND, -1, 3, greens, { spread: 1 });
    // The flowers go on after both stems because their heads cover the stem tips at (5, 8) and
    // (11, 6).
    daisy(cv, 4.5, 7.5, tones("yellow"), tones("#b8742e"), 2);
    daisy(cv, 11.5, 4.5, tones("yellow"), tones("#b8742e"), 2.3);
    finish(cv, { shadow: [8, 14, 5, 1.3] });
  },

  "flower-yellow-3"(cv) {
    // A low cushion of leaves dotted with small yellow flowers.
    const greens = tones("leaf");
    // The three ellipses are joined into one shape before shading, so the cushion gets a single
    // edge rather than three overlapping ones.
    body(
      cv,
      any(inEllipse(8, 10.5, 6, 3.5), inEllipse(5.5, 8.5, 3, 2.5), inEllipse(10.5, 8, 3.3, 2.6)),
      greens,
      { round: 0.7, edge: 2 },
    );
    const yellow = tones("yellow");
    for (const [x, y] of [
      [4, 8],
      [8, 6],
      [11, 8],
      [6, 11],
      [10, 11],
      [13, 10],
    ]) {
      // Each flower is a 2 × 2 block, lightest at the upper left and darkest at the lower right,
      // which keeps it in line with the light on the larger shapes.
      cv.set(x, y, yellow[3]);
      cv.set(x + 1, y, yellow[2]);
      cv.set(x, y + 1, yellow[2]);
      cv.set(x + 1, y + 1, yellow[1]);
    }
    finish(cv, { shadow: [8, 14, 6, 1.3] });
  },

  "flower-yellow-4"(cv) {
    sunflower(cv, { headY: 7.5 });
    finish(cv, { shadow: [8, 30, 4, 1.3] });
  },

  // A method's short form does not put its own name in scope, so the call inside reaches the
  // module's `sunflower` function and does not recurse.
  sunflower(cv) {
    sunflower(cv, { headY: 9, headX: 8.5, lean: 1, bud: true });
    finish(cv, { shadow: [8, 30, 5, 1.3] });
  },

  dandelion(cv) {
    const greens = tones("leaf");
    body(
      cv,
      inTube([
        [7.5, 13.5, 0.55],
        [8, 8, 0.5],
      ]),
      greens,
      { edge: 1 },
    );
    // Toothed leaves at the foot.
    for (const dir of [-1, 1]) {
      // The leaf pixels alternate between rows 13 and 12, the raised ones a tone lighter. Going
      // left they take columns 6 to 2, going right 8 to 12.
      for (let k = 0; k < 5; k++)
        cv.set(7 + dir * (k + 1), GROUND - (k % 2), greens[k % 2 ? 3 : 2]);
    }
    // The seed head: a ball of fluff whose edge is all tufts, with the seeds dark at its heart.
    const fluff = tones("#f2f2ee");
    // Tests the middle of pixel (x, y) against a radius that swings between 2.7 and 4.5, giving
    // seven tufts. The factor 7 must stay a whole number, or the edge would break where the angle
    // jumps from π to -π, on the left side.
    const head = (x, y) => {
      const a = Math.atan2(y + 0.5 - 5.5, x + 0.5 - 8);
      return Math.hypot(x + 0.5 - 8, y + 0.5 - 5.5) <= 3.6 + Math.cos(a * 7) * 0.9;
    };
    body(cv, head, fluff, { round: 0.9, edge: 2 });
    cv.rect(7, 5, 2, 2, fluff[1]);
    finish(cv, { shadow: [8, 14, 3, 1.2] });
    // These loose seeds are set after `finish`, so it does not work on them. Moving them above it
    // would treat them as part of the plant.
    for (const [x, y] of [
      [14, 2],
      [15, 4],
      [13, 0],
    ]) {
      cv.set(x, y, [250, 250, 246, 255]);
      cv.set(x - 1, y + 1, [170, 170, 160, 255]);
    }
  },
  "bud-1"(cv) {
    const greens = tones("green");
    stemUp(cv, 7, 8, greens);
    body(cv, inEllipse(5, 7.5, 2.6, 1.5), greens, { edge: 1 });
    body(cv, inEllipse(10, 6.5, 2.6, 1.5), greens, { edge: 1 });
    // The earth goes on after the stem and leaves, so it covers the foot and the sprout seems to
    // grow out of it.
    soil(cv, 8, 3);
    finish(cv, { shadow: [8, 14, 4, 1.2] });
  },

  "bud-2"(cv) {
    const greens = tones("green");
    stemUp(cv, 4, 9, greens);
    body(cv, inEllipse(2.6, 8.5, 2, 1.3), greens, { edge: 1 });
    body(cv, inEllipse(6.4, 8, 2, 1.3), greens, { edge: 1 });
    stemUp(cv, 10, 6, greens);
    body(cv, inEllipse(8, 5.5, 2.6, 1.5), greens, { edge: 1 });
    body(cv, inEllipse(13, 4.5, 2.6, 1.5), greens, { edge: 1 });
    soil(cv, 4.5, 2.5);
    soil(cv, 10.5, 2.8);
    finish(cv, { shadow: [8, 14, 6, 1.2] });
  },

  "seedling-with-disease"(cv) {
    // A drooping seedling with yellowing leaves and brown spots.
    const sick = tones("#a8b04a");
    stemUp(cv, 7, 6, tones("#8c9a45"), 1);
    // The tube swells to 1.2 in the middle and thins to 0.5 at the tip, which makes a leaf, and
    // its falling points make it droop. The other leaves are built the same way.
    body(
      cv,
      inTube([
        [8, 6.5, 0.6],
        [5, 7, 1.2],
        [2.5, 10, 0.5],
      ]),
      sick,
      { edge: 1 },
    );
    body(
      cv,
      inTube([
        [8.5, 6.5, 0.6],
        [11, 7.5, 1.2],
        [13, 10.5, 0.5],
      ]),
      sick,
      { edge: 1 },
    );
    body(
      cv,
      inTube([
        [8, 9.5, 0.5],
        [10, 10, 0.9],
        [11, 12, 0.4],
      ]),
      tones("#c2a447"),
      { edge: 1 },
    );
    const spot = tones("#7d5a2e");
    for (const [x, y] of [
      [4, 7],
      [11, 8],
      [6, 8],
      [12, 9],
    ]) {
      cv.set(x, y, spot[2]);
    }
    soil(cv, 8, 3.5);
    finish(cv, { shadow: [8, 14, 5, 1.2] });
  },

  "shrub-1"(cv) {
    const greens = tones("green");
    grassClump(
      cv,
      7.5,
      [
        [-1, 6, 0.8, -1],
        [1, 5, 0.9, 1],
        [0, 8, 0.2, 1],
        [-2, 4, 1, -1],
        [2, 4, 1, 1],
      ],
      greens,
    );
    finish(cv, { shadow: [8, 14, 4, 1.2] });
  },

  "shrub-2"(cv) {
    const greens = tones("green");
    const deep = tones("leaf");
    grassClump(
      cv,
      7.5,
      [
        [-3, 8, 0.6, -1],
        [3, 8, 0.6, 1],
        [-1, 11, 0.25, -1],
        [1, 10, 0.3, 1],
        [-5, 5, 0.9, -1],
        [5, 5, 0.9, 1],
      ],
      deep,
    );
    // This lighter, shorter clump is drawn in front of the first. Its tallest blade is 9 against
    // 11, so the tips behind still show.
    grassClump(
      cv,
      7.5,
      [
        [-2, 7, 0.9, -1],
        [2, 7, 0.9, 1],
        [0, 9, 0.1, 1],
        [-4, 4, 1, -1],
        [4, 4, 1, 1],
      ],
      greens,
    );
    finish(cv, { shadow: [8, 14, 7, 1.4] });
  },

  "red-mushroom"(cv) {
    mushroom(cv, 8, 6, 5, tones("red"), { stemH: 6 });
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "red-mushroom-2"(cv) {
    mushroom(cv, 5, 5, 4, tones("red"), { stemH: 7, tilt: -0.5 });
    mushroom(cv, 11, 8, 3.4, tones("red"), { stemH: 4, tilt: 0.5 });
    // The smallest mushroom comes last and stands in front, between two that tilt away from each
    // other.
    mushroom(cv, 8, 10, 2.2, tones("red"), { stemH: 2, spots: false });
    finish(cv, { shadow: [8, 14, 6, 1.4] });
  },

  "purple-mushroom"(cv) {
    mushroom(cv, 8, 6, 5, tones("purple"), { stemH: 6 });
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "purple-mushroom-2"(cv) {
    mushroom(cv, 6, 5, 4.5, tones("purple"), { stemH: 7 });
    mushroom(cv, 12, 9, 3, tones("purple"), { stemH: 3, tilt: 0.5 });
    finish(cv, { shadow: [8, 14, 6, 1.4] });
  },

  cactus(cv) {
    const green = tones("#58a34a");
    // A column with two arms, ribbed, with a flower on top.
    const column = inTube([
      [8, 13.5, 2.4],
      [8, 3.5, 2.3],
    ]);
    const leftArm = inTube([
      [6, 9.5, 1.2],
      [3.5, 9.5, 1.1],
      [3.5, 5.5, 1.1],
    ]);
    const rightArm = inTube([
      [10, 7.5, 1.2],
      [12.5, 7.5, 1.1],
      [12.5, 4.5, 1.1],
    ]);
    // Each arm's first point lies inside the column, so the union joins them without a seam and is
    // shaded as one body.
    body(cv, any(column, leftArm, rightArm), green, { round: 0.4, edge: 2 });
    for (let y = 3; y <= 13; y += 2) cv.set(8, y, green[1]);
    for (const [x, y] of [
      [7, 6],
      [9, 9],
      [3, 7],
      [12, 6],
    ]) {
      cv.set(x, y, tones("cream")[4]);
    }
    const pink = tones("pink");
    cv.set(7, 1, pink[3]);
    cv.set(8, 1, pink[2]);
    cv.set(9, 1, pink[2]);
    // The flower already uses row 0, the top of the picture, so there is no room to raise it or
    // the column.
    cv.set(8, 0, pink[3]);
    finish(cv, { shadow: [8, 14, 4, 1.3] });
  },

  "lotus-leaf-2"(cv) {
    // Two pads with a gap between them, so the outline keeps them apart.
    lilyPad(cv, 5.5, 5.5, 4.8, 2.7, 0.6);
    lilyPad(cv, 10, 11.8, 5.5, 2.9, -2.5);
    // No shadow is passed, as the pads float on water and do not stand on the ground.
    finish(cv);
  },

  "lotus-with-leaf"(cv) {
    lilyPad(cv, 8, 11, 6.5, 3.8, 0.5);
    const pink = tones("#f39bbf");
    // Pointed petals opening round a yellow heart.
    for (const [dx, h, w] of [
      [-3.5, 3, 1.4],
      [3.5, 3, 1.4],
      [-1.8, 5, 1.5],
      [1.8, 5, 1.5],
      [0, 6, 1.6],
    ]) {
      // Petals are drawn from the outside in, so the tall middle one ends up in front. Tips lean
      // out further than their bases: dx = 3.5 puts the base's middle at 11.5 and the tip at 12.2.
      body(
        cv,
        inPoly([
          [8 + dx - w, 10],
          [8 + dx + w, 10],
          [8 + dx * 1.2, 10 - h],
        ]),
        pink,
        { round: 0.8, edge: 1 },
      );
    }
    cv.set(7, 9, tones("yellow")[3]);
    cv.set(8, 9, tones("yellow")[2]);
    finish(cv);
  },

  seawead(cv) {
    const kelp = tones("#5e9a55");
    const olive = tones("#8aa24a");
    // Builds a strand from nine points along one full sine wave, rising from row 14 and thinning
    // from 1 to 0.4. `sway` is the wave's phase, so it sets which way the strand bends and also
    // shifts its foot, by up to 1.3 pixels.
    const strand = (x, height, sway, colorTones) => {
      const points = [];
      for (let k = 0; k <= 8; k++) {
        const t = k / 8;
        points.push([
          x + 0.5 + Math.sin(t * Math.PI * 2 + sway) * 1.3,
          14 - height * t,
          1 - t * 0.6,
        ]);
      }
      body(cv, inTube(points), colorTones, { round: 0.4, edge: 1 });
    };
    strand(4, 10, 0, olive);
    strand(8, 13, 1.5, kelp);
    strand(12, 9, 3, olive);
    strand(10, 6, 0.5, kelp);
    finish(cv, { shadow: [8, 14.5, 6, 1] });
  },
};

/** A small heap of earth at the foot of a sprout. */
function soil(cv, cx, rx) {
  // Only the part of the ellipse down to row 14 is kept, which leaves a mound three rows high with
  // a flat base.
  body(
    cv,
    but(inEllipse(cx, 14, rx, 1.8), (_, y) => y > 14),
    tones("#7c573a"),
    { round: 0.8, edge: 1 },
  );
}

/** A round floating leaf with a notch cut in from its middle. */
function lilyPad(cv, cx, cy, rx, ry, notchAngle) {
  // Dividing by the radii turns the ellipse into a unit circle, so the notch angle is measured
  // there. `d` is the shortest turn between pixel and notch, from 0 to π: for a = 3 and a notch at
  // -2.5 it is 0.78, not 5.5. Adding 3π keeps the remainder positive, as % keeps the sign in
  // JavaScript. The notch is 0.5 radians to each side and stops 0.1 short of the middle.
  const pad = but(inEllipse(cx, cy, rx, ry), (x, y) => {
    const a = Math.atan2((y + 0.5 - cy) / ry, (x + 0.5 - cx) / rx);
    const d = Math.abs(((a - notchAngle + Math.PI * 3) % (Math.PI * 2)) - Math.PI);
    return d < 0.5 && Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry) > 0.1;
  });
  const greens = tones("#5fa544");
  body(cv, pad, greens, { round: 0.25, edge: 2, bias: 0.15 });
  // The pad's thickness shows along its near edge.
  for (let y = 0; y < cv.height; y++) {
    // A pixel is on the near edge when the one below is outside the pad, which includes the upper
    // side of the notch. `pad` is plain arithmetic, so asking about the row below the canvas is
    // harmless.
    for (let x = 0; x < cv.width; x++) if (pad(x, y) && !pad(x, y + 1)) cv.set(x, y, greens[0]);
  }
  // Veins from the middle.
  for (let k = 0; k < 5; k++) {
    // The five veins run from 1 to 5.2 radians past the notch. A full turn is about 6.28, so the
    // last is still 1.08 away from it and none falls in the gap.
    const a = notchAngle + 1 + k * 1.05;
    cv.set(cx + Math.cos(a) * rx * 0.55, cy + Math.sin(a) * ry * 0.55, greens[1]);
  }
}

export { toneSprite };
