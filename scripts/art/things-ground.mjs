// Things of the ground: stones, stumps, logs, haystacks, sand, ponds and a crystal.
import { any, body, but, finish, inEllipse, inPoly, inTube, tones } from "./kit.mjs";
import { shade } from "./color.mjs";
import { seededRandom } from "./random.mjs";

/** A stone: a lit body with a crack or two and, when asked, a cap of moss. */
function stone(cv, outline, colorTones, { cracks = [], moss = null } = {}) {
  body(cv, outline, colorTones, { round: 0.55, edge: 3 });
  for (const points of cracks) cv.path(points, colorTones[1]);
  if (moss) {
    const mossTones = tones("moss");
    for (let y = 0; y < cv.height; y++) {
      for (let x = 0; x < cv.width; x++) {
        if (outline(x, y) && moss(x, y)) cv.set(x, y, mossTones[outline(x, y - 1) ? 2 : 3]);
      }
    }
  }
}

/** A cut tree stump: bark round its side, the rings of the wood on its top. */
function stump(cv, cx, top, rx, height, { roots = 2, ry = rx * 0.55 } = {}) {
  const bark = tones("bark");
  const wood = tones("#e2bf87");
  const bottom = top + height;
  // Roots spread at the foot.
  for (const dir of roots >= 2 ? [-1, 1] : [1]) {
    body(
      cv,
      inTube([
        [cx + dir * (rx - 1), bottom - 2, 1.6],
        [cx + dir * (rx + 2.2), bottom + 0.3, 0.9],
      ]),
      bark,
      { edge: 1 },
    );
  }
  const side = any(
    inPoly([
      [cx - rx, top],
      [cx + rx, top],
      [cx + rx, bottom],
      [cx - rx, bottom],
    ]),
    inEllipse(cx, bottom, rx, ry * 0.8),
  );
  body(cv, side, bark, { round: 0.85, edge: 1 });
  // Bark furrows.
  for (let x = Math.ceil(cx - rx) + 1; x < cx + rx - 1; x += 3) {
    cv.vline(x, Math.ceil(top + ry), bottom - 1, bark[1]);
  }
  // The cut: pale wood with rings inside a rim of bark.
  cv.ellipse(cx, top, rx, ry, bark[3]);
  cv.ellipse(cx, top, rx - 0.8, ry - 0.7, (u, v) => {
    const r = Math.hypot(u, v);
    return r > 0.62 && r < 0.78 ? wood[1] : r < 0.25 ? wood[1] : wood[u + v < -0.4 ? 4 : 3];
  });
}

/** A log lying along the ground, its cut end facing the viewer on the left. */
function log(cv, x0, x1, cy, r, barkTones) {
  const wood = tones("#d9b182");
  const side = inPoly([
    [x0, cy - r],
    [x1, cy - r],
    [x1, cy + r],
    [x0, cy + r],
  ]);
  const rounded = any(side, inEllipse(x1, cy, r * 0.5, r));
  body(cv, rounded, barkTones, { round: 0.1, edge: r * 1.6 });
  for (let x = x0 + 3; x < x1; x += 4) {
    cv.set(x, cy - r + 2, barkTones[1]);
    cv.set(x + 1, cy - r + 2, barkTones[1]);
    cv.set(x - 1, cy + 1, barkTones[1]);
  }
  cv.ellipse(x0, cy, r * 0.6, r, barkTones[3]);
  cv.ellipse(x0, cy, r * 0.45, r - 0.8, (u, v) =>
    Math.hypot(u, v) > 0.55 && Math.hypot(u, v) < 0.75 ? wood[2] : wood[3],
  );
  cv.set(x0 - 0.5, cy - 0.5, wood[1]);
}

// Straw shades towards olive brown rather than orange, as dry grass does.
const HAY = [
  [150, 108, 48, 255],
  [198, 152, 64, 255],
  [232, 194, 92, 255],
  [245, 218, 138, 255],
  [255, 240, 190, 255],
];

/** Straw: a lit heap with stalks drawn as short streaks, downwards or along its length. */
function straw(cv, inside, rnd, { along = false } = {}) {
  const hay = HAY;
  body(cv, inside, hay, { round: 0.75, edge: 3 });
  for (let a = 0; a < (along ? cv.height : cv.width); a += 2) {
    for (
      let b = Math.floor(rnd() * 3);
      b < (along ? cv.width : cv.height);
      b += 4 + Math.floor(rnd() * 3)
    ) {
      const length = 2 + Math.floor(rnd() * 2);
      for (let k = 0; k < length; k++) {
        const [x, y] = along ? [b + k, a] : [a + (k === length - 1 && rnd() < 0.3 ? 1 : 0), b + k];
        if (inside(x, y) && inside(x, y - 1)) cv.set(x, y, hay[1]);
      }
    }
  }
  // Stray stalks sticking out of the top.
  for (let x = 0; x < cv.width; x++) {
    for (let y = 1; y < cv.height; y++) {
      if (inside(x, y) && !inside(x, y - 1) && rnd() < 0.18)
        cv.set(x + (rnd() < 0.5 ? -1 : 1), y - 1, hay[3]);
    }
  }
}

/** Water in a bank of earth and grass, lit at its far edge. */
function pond(cv, inside, bank, rnd) {
  const earth = tones("#9a7650");
  // The bank has the grass of the ground tiles, so a pond sits in the lawn.
  const grass = tones("#8dc255");
  const water = tones("water");
  body(cv, bank, grass, { round: 0.3, edge: 2 });
  for (let y = 0; y < cv.height; y++) {
    for (let x = 0; x < cv.width; x++) {
      if (!inside(x, y)) continue;
      // The near bank of earth shows at the water's top edge; deeper water towards the middle.
      if (!inside(x, y - 1) || !inside(x, y - 2)) {
        cv.set(x, y, earth[inside(x, y - 1) ? 1 : 2]);
        continue;
      }
      let depth = 0;
      while (depth < 6 && inside(x, y + depth + 1) && inside(x + depth, y) && inside(x - depth, y))
        depth++;
      cv.set(x, y, depth >= 5 ? water[1] : depth >= 2 ? water[2] : water[3]);
    }
  }
  // Ripples.
  for (let k = 0; k < cv.width / 6; k++) {
    const x = Math.floor(rnd() * cv.width);
    const y = Math.floor(rnd() * cv.height);
    if (inside(x, y - 2) && inside(x + 3, y) && inside(x - 1, y + 1))
      cv.hline(x, x + 2, y, water[4]);
  }
}

function reeds(cv, x, y, count) {
  const greens = tones("#5d9a40");
  const brown = tones("#7a4e2c");
  for (let k = 0; k < count; k++) {
    const px = x + k * 2;
    const height = 7 + ((k * 5) % 4);
    body(
      cv,
      inTube([
        [px + 0.5, y, 0.5],
        [px + 0.5 + (k % 2 ? 1 : -1), y - height, 0.5],
      ]),
      greens,
      { edge: 1 },
    );
    if (k % 2 === 0)
      body(cv, inEllipse(px + 0.5 - 1, y - height + 1.5, 0.9, 1.8), brown, { edge: 1 });
  }
}

function pebbles(cv, list, colorTones) {
  for (const [cx, cy, rx, ry] of list)
    body(cv, inEllipse(cx, cy, rx, ry), colorTones, { round: 0.8, edge: 2 });
}

export const ground = {
  "stone-large-1"(cv) {
    // A round boulder with a mossy top.
    const rock = inPoly([
      [4, 27],
      [3, 20],
      [6, 12],
      [12, 7],
      [20, 6],
      [26, 10],
      [29, 18],
      [29, 26],
      [24, 29],
      [9, 29],
    ]);
    stone(cv, rock, tones("stone"), {
      cracks: [
        [
          [19, 13],
          [17, 18],
          [19, 22],
        ],
        [
          [9, 20],
          [12, 23],
        ],
      ],
      moss: (x, y) => y < 12 + Math.sin(x * 0.9) * 1.5 && x > 7 && x < 24,
    });
    finish(cv, { shadow: [16, 29, 14, 2.5] });
  },

  "stone-large-2"(cv) {
    // A tall standing stone with a small one at its foot.
    const tall = inPoly([
      [7, 29],
      [6, 18],
      [9, 8],
      [14, 3],
      [19, 5],
      [22, 14],
      [23, 29],
    ]);
    stone(cv, tall, tones("stoneWarm"), {
      cracks: [
        [
          [14, 9],
          [13, 15],
          [15, 19],
        ],
      ],
    });
    stone(cv, inEllipse(25, 27, 4.5, 3.2), tones("stone"));
    finish(cv, { shadow: [16, 29, 13, 2.5] });
  },

  "stone-large-3"(cv) {
    // Two flat slabs, one resting on the other.
    stone(
      cv,
      inPoly([
        [2, 28],
        [3, 20],
        [8, 17],
        [24, 17],
        [30, 21],
        [30, 28],
        [26, 30],
        [5, 30],
      ]),
      tones("stone"),
      {
        cracks: [
          [
            [8, 24],
            [15, 25],
          ],
        ],
      },
    );
    stone(
      cv,
      inPoly([
        [7, 19],
        [8, 12],
        [13, 9],
        [22, 9],
        [26, 13],
        [25, 19],
        [20, 21],
        [10, 21],
      ]),
      tones("stoneWarm"),
      { moss: (x, y) => y < 11 && x > 11 && x < 22 },
    );
    finish(cv, { shadow: [16, 29.5, 15, 2.3] });
  },

  "stone-middle-1"(cv) {
    stone(
      cv,
      inPoly([
        [2, 13],
        [3, 8],
        [7, 5],
        [11, 5],
        [14, 9],
        [14, 13],
        [11, 14],
        [4, 14],
      ]),
      tones("stone"),
      {
        cracks: [
          [
            [9, 8],
            [8, 11],
          ],
        ],
      },
    );
    finish(cv, { shadow: [8, 14, 7, 1.5] });
  },

  "stone-middle-2"(cv) {
    stone(
      cv,
      inPoly([
        [1, 13],
        [2, 8],
        [5, 6],
        [9, 6],
        [11, 10],
        [10, 14],
        [2, 14],
      ]),
      tones("stoneWarm"),
    );
    stone(cv, inEllipse(12, 12, 3, 2.2), tones("stone"));
    finish(cv, { shadow: [8, 14, 7, 1.5] });
  },

  "stone-small-1"(cv) {
    pebbles(cv, [[8, 11.5, 4, 2.8]], tones("stone"));
    finish(cv, { shadow: [8, 14, 5, 1.2] });
  },

  "stone-small-2"(cv) {
    pebbles(
      cv,
      [
        [5.5, 11, 3.2, 2.4],
        [11, 12.5, 2.6, 1.8],
      ],
      tones("stone"),
    );
    finish(cv, { shadow: [8, 14, 6, 1.2] });
  },

  "stone-small-3"(cv) {
    pebbles(
      cv,
      [
        [5, 10, 2.6, 2],
        [10.5, 9.5, 2.4, 1.8],
        [8, 12.5, 3, 2],
      ],
      tones("stoneWarm"),
    );
    finish(cv, { shadow: [8, 14, 6, 1.2] });
  },

  "stone-small-4"(cv) {
    // A flat, speckled pebble.
    const t = tones("#a9a39a");
    pebbles(cv, [[8, 11.5, 5, 2.5]], t);
    for (const [x, y] of [
      [6, 11],
      [9, 10],
      [10, 12],
    ]) {
      cv.set(x, y, t[1]);
    }
    finish(cv, { shadow: [8, 14, 6, 1.2] });
  },

  "stump-1"(cv) {
    stump(cv, 8, 6, 4.5, 6);
    finish(cv, { shadow: [8, 13.5, 7, 1.8] });
  },

  "stump-2"(cv) {
    // A stump with an axe left in it.
    stump(cv, 7, 8, 4.5, 4, { roots: 1 });
    const handle = tones("woodLight");
    body(
      cv,
      inTube([
        [8.5, 7.5, 0.6],
        [13.5, 1.5, 0.6],
      ]),
      handle,
      { edge: 1 },
    );
    const iron = tones("#a9b1ba");
    body(
      cv,
      inPoly([
        [6, 5],
        [9.5, 4],
        [10.5, 7.5],
        [8.5, 8],
      ]),
      iron,
      { round: 0.4, edge: 1 },
    );
    finish(cv, { shadow: [8, 13.5, 7, 1.8] });
  },

  "stump-3"(cv) {
    // An old, wide stump with roots and a little mushroom.
    stump(cv, 16, 6, 8, 5, { ry: 3 });
    body(
      cv,
      inTube([
        [9, 11, 1.6],
        [3, 13.3, 0.9],
      ]),
      tones("bark"),
      { edge: 1 },
    );
    body(
      cv,
      inTube([
        [23, 11, 1.6],
        [29, 13.3, 0.9],
      ]),
      tones("bark"),
      { edge: 1 },
    );
    const cap = tones("#d2793e");
    body(
      cv,
      but(inEllipse(27, 10.5, 2.5, 2), (_, y) => y > 10),
      cap,
      { edge: 1 },
    );
    cv.rect(26, 11, 2, 2, tones("cream")[3]);
    finish(cv, { shadow: [16, 13.5, 15, 1.8] });
  },

  "stump-4"(cv) {
    // A tall stump and a short one side by side.
    stump(cv, 10, 5, 5, 7);
    stump(cv, 23, 9, 4, 3, { roots: 1 });
    finish(cv, { shadow: [16, 13.5, 15, 1.8] });
  },

  "trunk-1"(cv) {
    log(cv, 4, 13, 10, 3.2, tones("#8e6e5e"));
    finish(cv, { shadow: [8, 13.5, 7, 1.5] });
  },

  "trunk-2"(cv) {
    const bark = tones("#8e6e5e");
    log(cv, 4, 29, 9.5, 3.8, bark);
    // A broken-off branch.
    body(
      cv,
      inTube([
        [19, 6.5, 1],
        [21, 3, 0.8],
      ]),
      bark,
      { edge: 1 },
    );
    finish(cv, { shadow: [16, 13.5, 14, 1.5] });
  },

  "trunk-3"(cv) {
    // A mossy log with a sprout of mushrooms.
    const bark = tones("#8e6e5e");
    log(cv, 4, 29, 9.5, 3.8, bark);
    const moss = tones("moss");
    for (let x = 9; x < 27; x++) {
      const top = 6 + (x % 3 === 0 ? 0 : 1);
      cv.set(x, top, moss[3]);
      if (x % 4 !== 1) cv.set(x, top + 1, moss[2]);
    }
    const cap = tones("#d2793e");
    for (const x of [14, 18]) {
      body(
        cv,
        but(inEllipse(x, 5, 2, 1.7), (_, y) => y > 5),
        cap,
        { edge: 1 },
      );
      cv.set(x - 0.5, 6, tones("cream")[3]);
    }
    finish(cv, { shadow: [16, 13.5, 14, 1.5] });
  },

  "haystack-1"(cv) {
    const rnd = seededRandom("haystack-1");
    straw(
      cv,
      any(
        inEllipse(8, 9, 6, 5.5),
        inPoly([
          [2, 9],
          [14, 9],
          [15, 13],
          [1, 13],
        ]),
      ),
      rnd,
    );
    finish(cv, { shadow: [8, 13.5, 7.5, 1.6] });
  },

  "haystack-2"(cv) {
    // A round bale of hay lying on its side: the rolled-up end with its spiral towards the
    // viewer on the left, the straw along its length, a cord round it.
    const rnd = seededRandom("haystack-2");
    const roll = any(
      inPoly([
        [8, 1.5],
        [27, 1.5],
        [27, 14],
        [8, 14],
      ]),
      inEllipse(27, 7.75, 3, 6.25),
    );
    straw(cv, roll, rnd, { along: true });
    const hay = HAY;
    const end = inEllipse(8, 7.75, 5, 6.25);
    body(cv, end, [HAY[1], HAY[2], HAY[3], HAY[4], [255, 248, 214, 255]], {
      round: 0.6,
      edge: 2,
      bias: 0.2,
    });
    // The spiral of the rolled straw on the end, two and a half turns from the middle out.
    for (let a = 0; a <= 15.5; a += 0.12) {
      const r = 0.3 + a * 0.3;
      const x = Math.floor(8 + Math.cos(a) * r * 0.8);
      const y = Math.floor(7.75 + Math.sin(a) * r);
      if (end(x, y)) cv.set(x, y, hay[1]);
    }
    const cord = tones("#b5552d");
    for (const x of [15, 22]) cv.vline(x, 2, 13, cord[2]);
    finish(cv, { shadow: [17, 14.3, 14, 1.4] });
  },
  "sand-small"(cv) {
    // A low heap of sand.
    const sand = tones("sand");
    const heap = but(inEllipse(16, 12, 13, 7), (_, y) => y > 13);
    body(cv, heap, sand, { round: 0.85, edge: 4, bias: 0.1 });
    for (const [x, y] of [
      [9, 10],
      [16, 8],
      [22, 11],
      [13, 12],
    ]) {
      cv.set(x, y, sand[1]);
    }
    finish(cv, { outline: false });
    cv.hline(4, 27, 13, sand[1]);
  },

  "sand-middle"(cv) {
    // A flat patch of sand with ripples, pebbles and a shell, edged softly into the grass.
    const rnd = seededRandom("sand-middle");
    const sand = tones("sand");
    const patch = (x, y) => {
      const u = (x + 0.5 - 32) / 30;
      const v = (y + 0.5 - 25) / 21;
      const wobble =
        0.08 * Math.sin(Math.atan2(v, u) * 5 + 1) + 0.05 * Math.sin(Math.atan2(v, u) * 9);
      return u * u + v * v <= (1 - wobble) ** 2;
    };
    for (let y = 0; y < cv.height; y++) {
      for (let x = 0; x < cv.width; x++) {
        if (!patch(x, y)) continue;
        const edge = !patch(x, y - 1) || !patch(x, y + 1) || !patch(x - 1, y) || !patch(x + 1, y);
        const ripple = (x + Math.round(Math.sin(y * 0.7) * 2)) % 9 === 0 && y % 4 !== 0;
        // A slightly darker, damp edge rather than an outline: the patch lies flat in the ground.
        cv.set(x, y, edge ? shade(sand[2], -0.12) : ripple ? sand[3] : sand[2]);
      }
    }
    for (let k = 0; k < 40; k++) {
      const x = Math.floor(rnd() * 64);
      const y = Math.floor(rnd() * 48);
      if (patch(x, y) && patch(x + 2, y + 2) && patch(x - 2, y - 2))
        cv.set(x, y, sand[rnd() < 0.5 ? 1 : 4]);
    }
    pebbles(
      cv,
      [
        [15, 16, 2, 1.4],
        [47, 31, 2.4, 1.6],
        [44, 33.5, 1.4, 1],
      ],
      tones("stone"),
    );
    const shell = tones("#f3b9a8");
    body(
      cv,
      but(inEllipse(22, 33, 2.5, 2.2), (_, y) => y > 34),
      shell,
      { edge: 1 },
    );
    cv.set(21, 32, shell[1]);
    cv.set(23, 32, shell[1]);
    finish(cv, { outline: false });
  },

  pond(cv) {
    const rnd = seededRandom("pond");
    const bank = inEllipse(16, 17, 15.5, 13);
    const water = inEllipse(16, 17.5, 12.5, 10);
    pond(cv, water, bank, rnd);
    pebbles(
      cv,
      [
        [5, 25, 2.4, 1.7],
        [26, 8, 2, 1.5],
      ],
      tones("stone"),
    );
    body(
      cv,
      but(inEllipse(20, 20, 3.2, 2), (x, y) => x > 20 && y < 20),
      tones("#5fa544"),
      { edge: 1 },
    );
    finish(cv);
    reeds(cv, 4, 13, 3);
    cv.outline();
  },

  "pond-large"(cv) {
    const rnd = seededRandom("pond-large");
    const bank = any(inEllipse(24, 26, 23.5, 19), inEllipse(14, 17, 12, 10));
    const water = any(inEllipse(25, 27, 19.5, 15), inEllipse(15, 18.5, 8.5, 7));
    pond(cv, water, bank, rnd);
    pebbles(
      cv,
      [
        [6, 37, 2.6, 1.8],
        [9, 40, 1.6, 1.2],
        [41, 12, 2.4, 1.6],
        [44, 38, 2, 1.5],
      ],
      tones("stone"),
    );
    const pad = tones("#5fa544");
    body(
      cv,
      but(inEllipse(31, 31, 3.6, 2.2), (x, y) => x > 31 && y < 31),
      pad,
      { edge: 1 },
    );
    body(
      cv,
      but(inEllipse(20, 36, 2.8, 1.8), (x, y) => x < 20 && y < 36),
      pad,
      { edge: 1 },
    );
    body(cv, inEllipse(36, 25, 1.8, 1.1), pad, { edge: 1 });
    const lotus = tones("#f39bbf");
    cv.set(31, 29, lotus[3]);
    cv.set(32, 29, lotus[2]);
    cv.set(31, 28, lotus[3]);
    finish(cv);
    reeds(cv, 36, 14, 4);
    cv.outline();
  },

  "purple-crystal"(cv) {
    const gem = tones("#a06ae0");
    const rock = tones("stone");
    body(cv, inEllipse(8, 13, 6.5, 2.5), rock, { round: 0.7, edge: 2 });
    // Prisms: [x, foot, height, half width, lean]; the left face lit, the right in shade.
    for (const [x, foot, height, half, lean] of [
      [5, 13, 6, 1.6, -1.5],
      [11, 13, 5, 1.5, 1.5],
      [8, 13, 10, 2.2, 0],
    ]) {
      const tipX = x + lean;
      const tipY = foot - height;
      cv.poly(
        [
          [x - half, foot],
          [x - half + lean, tipY + 2],
          [tipX, tipY],
          [tipX, foot],
        ],
        gem[3],
      );
      cv.poly(
        [
          [tipX, foot],
          [tipX, tipY],
          [x + half + lean, tipY + 2],
          [x + half, foot],
        ],
        gem[1],
      );
      cv.line(tipX - 0.5, tipY + 1, x - half + 0.8, foot - 1, gem[4]);
    }
    finish(cv, { shadow: [8, 14.5, 6, 1.2] });
    cv.set(3, 3, [255, 255, 255, 255]);
    cv.set(13, 5, [240, 225, 255, 255]);
  },
};
