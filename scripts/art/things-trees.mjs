// Trees: round, slender, autumn, crooked, Christmas and coconut.
import { body, clumps, crownCircles, finish, tones } from "./kit.mjs";
import { seededRandom } from "./random.mjs";

/**
 * A palm frond from `start` along a drooping curve, a midrib with leaflets cut into both edges;
 * its upper side catches the light.
 */
function frond(cv, start, dx, dy, droop, width, palmTones) {
  const samples = [];
  for (let k = 0; k <= 60; k++) {
    const t = k / 60;
    samples.push([start[0] + dx * t, start[1] + dy * t + droop * t * t, t]);
  }
  const length = Math.hypot(dx, dy + droop);
  for (let y = 0; y < cv.height; y++) {
    for (let x = 0; x < cv.width; x++) {
      let best = null;
      for (let k = 1; k < samples.length; k++) {
        const [ax, ay, at] = samples[k - 1];
        const [bx, by] = samples[k];
        const d = Math.hypot(x + 0.5 - ax, y + 0.5 - ay);
        if (!best || d < best.d) {
          // Which side of the rib: positive is above it.
          const side = (bx - ax) * (y + 0.5 - ay) - (by - ay) * (x + 0.5 - ax);
          best = { d, t: at, side: dx >= 0 ? -side : side };
        }
      }
      const w = width * Math.sin(Math.PI * Math.min(0.92, 0.15 + best.t)) + 0.6;
      if (best.d > w || best.t <= 0.02) continue;
      const leaflet = Math.floor(best.t * length * 0.75) % 2 === 0;
      if (best.d > w * 0.55 && leaflet) continue;
      const tone = best.d < 0.7 ? 3 : best.side > 0 ? 2 : 1;
      cv.set(x, y, palmTones[best.t > 0.85 && tone > 1 ? tone - 1 : tone]);
    }
  }
}

/** A trunk from its foot (x, bottom) up to `top`, `width` wide, lit from the left. */
function trunk(cv, x, top, bottom, width, barkTones, { flare = 1 } = {}) {
  for (let y = top; y <= bottom; y++) {
    const extra = y >= bottom - 1 ? flare : 0;
    for (let i = -extra; i < width + extra; i++) {
      const tone = i <= 0 ? 3 : i >= width - 1 ? 1 : 2;
      cv.set(x + i, y, barkTones[tone]);
    }
  }
  // A few dark lines of bark.
  for (let y = top + 2; y < bottom - 1; y += 3) cv.set(x + 1, y, barkTones[1]);
}

export const trees = {
  "chubby-tree"(cv) {
    trunk(cv, 14, 20, 29, 4, tones("bark"), { flare: 1 });
    clumps(
      cv,
      [
        [16, 13, 10],
        [10, 8, 5.5],
        [17, 6, 6],
        [23, 9, 5.5],
        [6, 14, 5],
        [26.5, 14, 5],
        [13, 12, 5.5],
        [20, 12, 5.5],
        [8.5, 19, 5],
        [15.5, 19.5, 5.5],
        [22.5, 19, 5.5],
      ],
      tones("leaf"),
    );
    finish(cv, { shadow: [16, 30, 9, 2.2] });
  },

  "slender-tree"(cv) {
    const rnd = seededRandom("slender-tree");
    trunk(cv, 7, 22, 29, 2, tones("bark"), { flare: 1 });
    clumps(cv, crownCircles(8, 13, 5.5, 11.5, rnd, { size: 3.2, count: 12 }), tones("leafDeep"));
    finish(cv, { shadow: [8, 30, 4.5, 1.8] });
  },

  "autumn-tree"(cv) {
    const bark = tones("bark");
    trunk(cv, 14, 28, 45, 4, bark, { flare: 2 });
    // Two branches reaching into the crown.
    cv.line(14, 34, 9, 29, bark[2]);
    cv.line(17, 33, 22, 28, bark[1]);
    const palette = [tones("autumnOrange"), tones("autumnRed"), tones("autumnYellow")];
    // Clumps [x, y, r, colour]: reds at the back, yellows lit at the front.
    const crown = [
      [16, 18, 11, 0],
      [11, 7, 5.5, 1],
      [18, 5, 6, 0],
      [24, 9, 5.5, 1],
      [6, 15, 5, 0],
      [26.5, 17, 5, 0],
      [12, 13, 5.5, 2],
      [20, 13, 5.5, 0],
      [8, 23, 5.5, 1],
      [15, 24, 6, 0],
      [23, 23, 5.5, 2],
      [27, 26, 3.5, 1],
      [5, 27, 3.5, 2],
    ];
    clumps(
      cv,
      crown.map(([x, y, r]) => [x, y, r]),
      palette[0],
      { tonesOf: (k) => palette[crown[k][3]] },
    );
    finish(cv, { shadow: [16, 46, 10, 2] });
    // Leaves drifting down beside the trunk.
    for (const [x, y, k] of [
      [6, 38, 1],
      [25, 41, 2],
      [9, 44, 0],
      [27, 35, 1],
    ]) {
      cv.set(x, y, palette[k][2]);
      cv.set(x + 1, y, palette[k][1]);
    }
  },

  "crooked-neck-tree"(cv) {
    const rnd = seededRandom("crooked-neck-tree");
    const bark = tones("barkGrey");
    // The trunk rises from the left tile, leans far right and bends back up: its crooked neck.
    const spine = [
      [10, 62],
      [10, 55],
      [12, 48],
      [17, 42],
      [24, 38],
      [30, 33],
      [31, 27],
    ];
    const inside = (x, y) => {
      for (let k = 1; k < spine.length; k++) {
        const [ax, ay] = spine[k - 1];
        const [bx, by] = spine[k];
        const t = Math.max(
          0,
          Math.min(
            1,
            ((x + 0.5 - ax) * (bx - ax) + (y + 0.5 - ay) * (by - ay)) /
              ((bx - ax) ** 2 + (by - ay) ** 2),
          ),
        );
        const width = 4.2 - k * 0.3 + (y > 57 ? (y - 57) * 0.55 : 0);
        if (Math.hypot(x + 0.5 - (ax + t * (bx - ax)), y + 0.5 - (ay + t * (by - ay))) < width)
          return true;
      }
      return false;
    };
    body(cv, inside, bark, { round: 0.2, edge: 3 });
    // A low branch reaching out over the right tile, where a swing could hang.
    cv.line(26, 37, 38, 35, bark[2]);
    cv.line(26, 38, 38, 36, bark[1]);
    cv.line(38, 35, 41, 33, bark[2]);
    const circles = [
      ...crownCircles(30, 16, 15, 12, rnd, { size: 5, count: 16 }),
      [41, 31, 4],
      [37, 30, 3.5],
    ];
    clumps(cv, circles, tones("leaf"));
    finish(cv, { shadow: [24, 62, 18, 1.8] });
  },

  "xmas-tree"(cv) {
    const pine = tones("pine");
    // Four tiers, each a wide triangle lit from the left, the lower ones wider.
    const tiers = [
      [16, 5, 5, 14],
      [16, 10, 8, 21],
      [16, 16, 11, 29],
      [16, 23, 14, 38],
    ];
    const bark = tones("bark");
    cv.rect(14, 38, 4, 6, bark[2]);
    cv.vline(14, 38, 43, bark[3]);
    cv.vline(17, 38, 43, bark[1]);
    for (const [cx, top, half, bottom] of tiers) {
      cv.poly(
        [
          [cx, top],
          [cx + half + 0.5, bottom],
          [cx - half - 0.5, bottom],
        ],
        (x, y) => {
          const u = (x + 0.5 - cx) / half;
          // Scalloped lower edge: every third column hangs a pixel lower.
          const tone = u < -0.35 ? 3 : u > 0.45 ? 1 : 2;
          return y === bottom - 1 && (x + 1) % 3 === 0 ? pine[1] : pine[tone];
        },
      );
      cv.hline(cx - half, cx + half, bottom, pine[0]);
    }
    // Ornaments and a garland of lights.
    const baubles = [
      [12, 13, "red"],
      [19, 18, "gold"],
      [11, 24, "blue"],
      [21, 27, "red"],
      [15, 31, "gold"],
      [8, 35, "red"],
      [24, 35, "blue"],
      [17, 21, "blue"],
    ];
    for (const [x, y, color] of baubles) {
      const t = tones(color);
      cv.set(x, y, t[2]);
      cv.set(x + 1, y, t[1]);
      cv.set(x, y - 1, t[4]);
      cv.set(x + 1, y - 1, t[2]);
    }
    // The star.
    const gold = tones("gold");
    cv.rect(15, 1, 3, 3, gold[3]);
    cv.set(16, 0, gold[3]);
    cv.set(14, 2, gold[3]);
    cv.set(18, 2, gold[2]);
    cv.set(16, 4, gold[2]);
    cv.set(16, 2, gold[4]);
    finish(cv, { shadow: [16, 45, 13, 2] });
    // Presents at the foot, drawn over the shadow.
    const gift = (x, w, h, box, ribbon) => {
      const b = tones(box);
      const r = tones(ribbon);
      cv.rect(x, 46 - h, w, h, b[2]);
      cv.hline(x, x + w - 1, 46 - h, b[3]);
      cv.vline(x + Math.floor(w / 2), 46 - h, 45, r[3]);
      cv.set(x + Math.floor(w / 2) - 1, 45 - h, r[3]);
      cv.set(x + Math.floor(w / 2) + 1, 45 - h, r[3]);
    };
    gift(6, 5, 4, "red", "gold");
    gift(21, 6, 3, "blue", "white");
    cv.outline();
  },

  "coconut-tree"(cv) {
    const bark = tones("#a27a4f");
    // A curved, ringed trunk from the footprint's middle up to the crown at the right.
    for (let y = 16; y <= 45; y++) {
      const t = (45 - y) / 31;
      const cx = 22 + Math.round(7 * t * t);
      const width = y > 42 ? 5 : 4;
      for (let i = 0; i < width; i++) {
        const ring = y % 3 === 0;
        const tone = i === 0 ? 3 : i === width - 1 ? 1 : 2;
        cv.set(cx + i - 1, y, ring ? bark[Math.max(0, tone - 1)] : bark[tone]);
      }
    }
    const palm = tones("palm");
    const crown = [30, 13];
    // Fronds [dx, dy, droop, width]: the back ones first, the front ones over them.
    const fronds = [
      [-9, -11, 4, 2.6],
      [10, -10, 5, 2.6],
      [-19, -4, 12, 3.2],
      [17, -3, 13, 3.2],
      [-14, 3, 14, 3],
      [13, 4, 14, 3],
      [-1, -11, 2, 2.4],
    ];
    for (const [dx, dy, droop, width] of fronds) frond(cv, crown, dx, dy, droop, width, palm);
    // Coconuts under the crown.
    const nut = tones("#86592f");
    for (const [x, y] of [
      [27, 16],
      [31, 16],
      [29, 18.5],
    ]) {
      cv.ball(x, y, 2, 2, nut);
    }
    finish(cv, { shadow: [24, 46, 12, 1.8] });
  },
};
