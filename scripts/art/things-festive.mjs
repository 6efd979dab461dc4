// Things of the festivals: new year, mid-autumn, the dragon boat day, Halloween and Christmas.
import { any, body, but, clumps, finish, inEllipse, inPoly, inTube, tones } from "./kit.mjs";

/** A soft glow of light round a lamp, laid only where nothing is drawn. */
function glow(cv, cx, cy, r, color = [255, 214, 110]) {
  cv.ellipse(cx, cy, r, r, (u, v, x, y) => {
    const d = Math.hypot(u, v);
    cv.under(x, y, [...color, Math.round(d > 0.7 ? 45 : 80)]);
    return null;
  });
}

/** A Christmas bauble: a lit ball with a cap and a loop, and a band of pattern. */
function bauble(cv, colorTones, pattern) {
  body(cv, inEllipse(8, 9.5, 5, 5), colorTones, { round: 0.95, edge: 3 });
  pattern();
  const cap = tones("#c9ced6");
  cv.rect(7, 3, 3, 2, cap[2]);
  cv.set(7, 3, cap[4]);
  cv.set(9, 4, cap[1]);
  cv.set(7, 1, cap[1]);
  cv.set(9, 1, cap[1]);
  cv.set(8, 0, cap[1]);
  finish(cv, { shadow: [8, 15, 4, 1] });
}

/** A pumpkin of lobes side by side, the middle one in front. */
function pumpkin(cv, cx, cy, rx, ry, lobes = 5, orange = tones("orange")) {
  const width = (rx * 2) / lobes;
  const order = [...Array(lobes).keys()].sort(
    (a, b) => Math.abs(b - (lobes - 1) / 2) - Math.abs(a - (lobes - 1) / 2),
  );
  for (const k of order) {
    const lx = cx - rx + width * (k + 0.5);
    const edge = Math.abs(k - (lobes - 1) / 2) / ((lobes - 1) / 2);
    body(cv, inEllipse(lx, cy, width * 0.75 + (1 - edge) * 0.6, ry * (1 - edge * 0.12)), orange, {
      round: 0.8,
      edge: 2,
    });
  }
  for (let k = 1; k < lobes; k++) {
    const gx = Math.round(cx - rx + width * k);
    const h = ry * (1 - Math.abs(k - lobes / 2) / lobes) * 0.7;
    cv.vline(gx, Math.round(cy - h), Math.round(cy + h), orange[1]);
  }
}

export const festive = {
  firecracker(cv) {
    const red = tones("red");
    const gold = tones("gold");
    // Three crackers side by side, a gap between each that the outline fills: [x, top].
    for (const [x, top] of [
      [2, 6],
      [6, 3],
      [10, 5],
    ]) {
      body(
        cv,
        inPoly([
          [x, top],
          [x + 3, top],
          [x + 3, 14],
          [x, 14],
        ]),
        red,
        { round: 0.95, edge: 2 },
      );
      cv.hline(x, x + 2, top, red[4]);
      cv.hline(x, x + 2, top + 1, gold[3]);
      cv.hline(x, x + 2, 13, gold[2]);
    }
    const fuse = tones("#6b4a36");
    cv.path(
      [
        [3, 5],
        [5, 2],
        [7, 1],
      ],
      fuse[2],
    );
    cv.path(
      [
        [11, 4],
        [9, 2],
        [7, 1],
      ],
      fuse[2],
    );
    cv.vline(7, 1, 2, fuse[2]);
    finish(cv, { shadow: [8, 15, 6.5, 1] });
    // A red band with a gold edge ties them, and the fuses meet in a spark.
    cv.hline(1, 13, 9, gold[3]);
    cv.hline(1, 13, 10, red[1]);
    cv.hline(1, 13, 11, gold[1]);
    cv.set(7, 0, [255, 247, 200, 255]);
    cv.set(8, 0, [255, 196, 70, 255]);
    cv.set(6, 0, [255, 160, 60, 255]);
  },
  "dragon-lamp"(cv) {
    // A lantern with a little dragon's face, hung from a bent pole.
    const wood = tones("#8c3b2e");
    body(
      cv,
      inTube([
        [3.5, 31, 0.9],
        [3.5, 4, 0.8],
        [5, 2.5, 0.8],
        [11, 2.5, 0.7],
      ]),
      wood,
      { edge: 1 },
    );
    cv.rect(1, 30, 5, 2, wood[1]);
    cv.vline(10, 3, 6, tones("gold")[1]);
    const red = tones("red");
    const gold = tones("gold");
    body(cv, inEllipse(10, 12.5, 4.6, 5.6), red, { round: 0.9, edge: 3 });
    // Ribs of the lantern and its gold caps.
    cv.vline(8, 8, 17, red[1]);
    cv.vline(12, 8, 17, red[1]);
    cv.rect(8, 6, 5, 2, gold[2]);
    cv.hline(8, 12, 6, gold[3]);
    cv.rect(8, 18, 5, 1, gold[2]);
    // Horns, eyes and whiskers.
    cv.set(7, 5, gold[3]);
    cv.set(6, 4, gold[3]);
    cv.set(13, 5, gold[2]);
    cv.set(14, 4, gold[2]);
    cv.set(8, 11, [255, 255, 255, 255]);
    cv.set(11, 11, [255, 255, 255, 255]);
    cv.set(9, 11, [40, 20, 20, 255]);
    cv.set(12, 11, [40, 20, 20, 255]);
    cv.hline(9, 11, 14, gold[3]);
    cv.set(7, 13, gold[2]);
    cv.set(13, 13, gold[2]);
    // The tassel.
    const tassel = tones("#e0a23a");
    cv.vline(10, 19, 20, gold[1]);
    cv.rect(9, 21, 3, 4, tassel[2]);
    cv.vline(9, 21, 24, tassel[3]);
    finish(cv, { shadow: [5, 31, 4, 1] });
    glow(cv, 10, 12.5, 7.5);
  },

  cloud(cv) {
    const sky = [
      [140, 166, 196, 255],
      [186, 206, 228, 255],
      [226, 236, 246, 255],
      [246, 250, 255, 255],
      [255, 255, 255, 255],
    ];
    // Round puffs on a flat base, the middle one highest, each lit on its own.
    body(cv, inEllipse(8, 10.2, 6.8, 2.3), sky, { round: 0.7, edge: 2 });
    clumps(
      cv,
      [
        [4, 8.5, 3],
        [12.5, 8.7, 2.7],
        [8.5, 6.2, 4.2],
      ],
      sky,
      { crown: 0.1, bias: 0.1 },
    );
    finish(cv);
    // Its shadow on the ground shows that it floats.
    cv.shadow(8.5, 14.5, 5, 1, 45);
  },

  fu(cv) {
    // A red diamond of paper with a gold border and a gold sign, on a little stand.
    const wood = tones("wood");
    cv.rect(7, 12, 2, 3, wood[2]);
    cv.rect(5, 14, 6, 1, wood[1]);
    const red = tones("red");
    const gold = tones("gold");
    const diamond = inPoly([
      [8, 0.5],
      [14.5, 7],
      [8, 13.5],
      [1.5, 7],
    ]);
    body(cv, diamond, red, { round: 0.3, edge: 3 });
    const inner = inPoly([
      [8, 2.5],
      [12.5, 7],
      [8, 11.5],
      [3.5, 7],
    ]);
    for (let y = 0; y < 16; y++)
      for (let x = 0; x < 16; x++)
        if (diamond(x, y) && !inner(x, y) && inner(x + 1, y)) cv.set(x, y, gold[2]);
    // A blessing sign, stylised: strokes on either side of a frame.
    const sign = gold[3];
    cv.vline(6, 5, 9, sign);
    cv.set(5, 6, sign);
    cv.hline(8, 10, 5, sign);
    cv.rect(8, 7, 3, 3, sign);
    cv.set(9, 8, red[2]);
    finish(cv, { shadow: [8, 15, 4, 1] });
  },

  dumpling(cv) {
    // Two plump dumplings on a plate, each a half-moon with pleats pinched along its ridge.
    const plate = tones("#e4ecf4");
    body(cv, inEllipse(8, 12, 7.5, 3), plate, { round: 0.6, edge: 2 });
    cv.ellipse(8, 11.8, 5.8, 1.9, plate[1]);
    // Dough is shaded towards grey, not brown, so it reads as steamed and not baked.
    const dough = [
      [150, 140, 128, 255],
      [206, 198, 182, 255],
      [238, 233, 220, 255],
      [249, 246, 238, 255],
      [255, 255, 255, 255],
    ];
    for (const [x, y] of [
      [5, 12],
      [11, 11],
    ]) {
      const moon = but(inEllipse(x, y, 3.8, 4.6), (_, py) => py >= y);
      body(cv, moon, dough, { round: 0.85, edge: 2 });
      cv.hline(Math.ceil(x - 3.3), Math.floor(x + 2.8), y, dough[0]);
      // The pleats: the ridge's pixels pinched light and dark in turn.
      for (let px = Math.ceil(x - 3); px <= Math.floor(x + 2.5); px++) {
        for (let py = 0; py < 16; py++) {
          if (moon(px, py) && !moon(px, py - 1)) {
            cv.set(px, py, (px + py) % 2 ? dough[1] : dough[4]);
            break;
          }
        }
      }
    }
    finish(cv, { shadow: [8, 14.8, 7, 0.9] });
  },
  "xmas-sock"(cv) {
    const red = tones("red");
    const sock = any(
      inTube([
        [7, 4, 3.2],
        [7, 9, 3.2],
      ]),
      inTube([
        [7, 10, 3],
        [11.5, 11, 2.6],
      ]),
    );
    body(cv, sock, red, { round: 0.7, edge: 2 });
    // A stripe and a heel patch in green, a white cuff with a loop.
    const green = tones("#3f9a55");
    cv.hline(4, 10, 7, green[2]);
    cv.ellipse(12.5, 11, 1.8, 2, green[2]);
    const white = tones("white");
    body(
      cv,
      inPoly([
        [3, 1],
        [11, 1],
        [11, 4],
        [3, 4],
      ]),
      white,
      { round: 0.6, edge: 1 },
    );
    cv.set(11, 0, white[2]);
    cv.set(12, 0, white[2]);
    cv.set(12, 1, white[1]);
    finish(cv, { shadow: [9, 15, 5, 1] });
  },

  "xmas-small-yellow-ball"(cv) {
    const yellow = tones("gold");
    bauble(cv, yellow, () => {
      // A white zigzag round the middle.
      for (let x = 4; x <= 12; x++) cv.set(x, 9 + (x % 2), [250, 248, 236, 255]);
      cv.set(6, 6, yellow[4]);
      cv.set(5, 7, yellow[4]);
    });
  },

  "xmas-small-blue-ball"(cv) {
    const blue = tones("#3d8fd1");
    bauble(cv, blue, () => {
      // Snowflake dots.
      for (const [x, y] of [
        [6, 10],
        [10, 8],
        [9, 12],
        [11, 11],
        [5, 8],
      ]) {
        cv.set(x, y, [236, 246, 255, 255]);
      }
      cv.set(6, 6, blue[4]);
      cv.set(5, 7, blue[4]);
    });
  },

  "xmas-hat"(cv) {
    const red = tones("red");
    // The cone droops over to the right.
    body(
      cv,
      inPoly([
        [2, 12],
        [4, 6],
        [8, 2.5],
        [12, 3],
        [14, 6],
        [12, 7],
        [10, 6],
        [11, 12],
      ]),
      red,
      { round: 0.6, edge: 2 },
    );
    const white = tones("white");
    body(
      cv,
      inPoly([
        [1, 10],
        [12, 10],
        [12.5, 14],
        [0.5, 14],
      ]),
      white,
      { round: 0.7, edge: 1 },
    );
    body(cv, inEllipse(13.5, 8, 2, 2), white, { round: 0.9, edge: 1 });
    finish(cv, { shadow: [7, 15, 6, 1] });
  },

  "gift-box-pink-and-cyan"(cv) {
    const pink = tones("pink");
    const cyan = tones("cyan");
    // The box's front and its top, seen a little from above.
    cv.rect(2, 8, 12, 6, pink[2]);
    cv.vline(2, 8, 13, pink[3]);
    cv.rect(12, 8, 2, 6, pink[1]);
    cv.rect(2, 6, 12, 2, pink[3]);
    cv.hline(2, 13, 6, pink[4]);
    cv.rect(7, 6, 2, 8, cyan[2]);
    cv.vline(7, 6, 13, cyan[3]);
    cv.hline(2, 13, 10, cyan[2]);
    cv.hline(2, 13, 11, cyan[1]);
    // The bow.
    body(cv, inEllipse(5.5, 4.5, 2.5, 1.8), cyan, { edge: 1 });
    body(cv, inEllipse(10.5, 4.5, 2.5, 1.8), cyan, { edge: 1 });
    cv.rect(7, 4, 2, 2, cyan[3]);
    finish(cv, { shadow: [8, 14.5, 7, 1] });
  },

  "pumpkin-lamp"(cv) {
    // A deeper orange than daylight pumpkins, so the carved face shines out of it.
    const skin = tones("#d2621c");
    pumpkin(cv, 16, 19, 13, 10, 5, skin);
    const stem = tones("#6b7a3a");
    body(
      cv,
      inTube([
        [16, 10, 1.6],
        [17, 6, 1.3],
        [19, 4, 1],
      ]),
      stem,
      { edge: 1 },
    );
    const leaf = tones("leaf");
    body(cv, inEllipse(21.5, 7, 2.6, 1.6), leaf, { edge: 1 });
    // The carved face, lit from within: each hole has a cut edge in shade round its light.
    const light = [
      [255, 244, 170, 255],
      [255, 206, 84, 255],
    ];
    const rim = skin[0];
    const carve = (points) => {
      const hole = inPoly(points);
      for (let y = 0; y < cv.height; y++) {
        for (let x = 0; x < cv.width; x++) {
          if (hole(x, y)) {
            cv.set(x, y, (x * 3 + y) % 7 === 0 ? light[0] : light[1]);
          } else if (hole(x - 1, y) || hole(x + 1, y) || hole(x, y - 1) || hole(x, y + 1)) {
            cv.set(x, y, rim);
          }
        }
      }
    };
    carve([
      [7.5, 18.5],
      [11, 12.5],
      [14.5, 18.5],
    ]);
    carve([
      [17.5, 18.5],
      [21, 12.5],
      [24.5, 18.5],
    ]);
    carve([
      [14.5, 21],
      [16, 18.5],
      [17.5, 21],
    ]);
    carve([
      [6.5, 22],
      [10, 23.5],
      [12, 22.5],
      [14, 24.5],
      [16, 23],
      [18, 24.5],
      [20, 22.5],
      [22, 23.5],
      [25.5, 22],
      [23, 27],
      [9, 27],
    ]);
    finish(cv, { shadow: [16, 30, 13, 1.8] });
    glow(cv, 16, 20, 16, [255, 170, 60]);
  },

  "pumpkin-car"(cv) {
    // A pumpkin carriage: a window in the pumpkin, gold wheels and a curl of vine on top.
    const gold = tones("gold");
    pumpkin(cv, 8, 7.5, 6.5, 5, 3);
    // A round window with a gold frame, lit inside.
    cv.ellipse(8, 7, 3, 2.6, gold[1]);
    cv.ellipse(8, 7, 2, 1.6, [255, 236, 170, 255]);
    cv.vline(8, 6, 7, gold[1]);
    const stem = tones("leafDeep");
    cv.path(
      [
        [8, 2],
        [8, 1],
        [10, 0],
        [11, 1],
      ],
      stem[2],
    );
    cv.hline(3, 13, 12, tones("#7a4a2a")[2]);
    for (const x of [4, 12]) {
      body(cv, inEllipse(x, 12.5, 2.4, 2.4), gold, { round: 0.6, edge: 1 });
      cv.set(x - 0.5, 12, gold[1]);
    }
    finish(cv, { shadow: [8, 15, 7, 1] });
  },

  "magic-pot"(cv) {
    // A round flask of glowing potion, bubbles rising from it.
    const glass = tones("#dceef7");
    const potion = tones("#9b5de5");
    body(
      cv,
      any(
        inEllipse(8, 23, 6, 6),
        inPoly([
          [6, 12],
          [10, 12],
          [10, 18],
          [6, 18],
        ]),
      ),
      glass,
      { round: 0.9, edge: 2 },
    );
    body(
      cv,
      but(inEllipse(8, 23, 5, 5), (_, y) => y < 21),
      potion,
      { round: 0.9, edge: 2 },
    );
    cv.hline(4, 12, 21, potion[4]);
    cv.rect(5, 10, 6, 2, tones("#a9744a")[2]);
    cv.hline(5, 10, 10, tones("#a9744a")[3]);
    cv.set(5, 20, glass[4]);
    cv.set(5, 19, glass[4]);
    cv.vline(4, 22, 24, glass[4]);
    finish(cv, { shadow: [8, 30, 5, 1.2] });
    const bubble = [200, 160, 250, 255];
    for (const [x, y, r] of [
      [9, 7, 1.3],
      [6, 4, 1],
      [10, 1.5, 0.9],
    ]) {
      cv.ellipse(x, y, r + 0.6, r + 0.6, [110, 60, 170, 255]);
      cv.ellipse(x, y, r, r, bubble);
    }
    glow(cv, 8, 23, 8, [190, 140, 255]);
  },

  mooncake(cv) {
    const crust = tones("#d99a4e");
    // The cake's side, then its top with a raised pattern.
    body(
      cv,
      any(
        inEllipse(8, 10.5, 6.5, 3.5),
        inPoly([
          [1.5, 8],
          [14.5, 8],
          [14.5, 10.5],
          [1.5, 10.5],
        ]),
      ),
      crust,
      { round: 0.5, edge: 2, bias: -0.2 },
    );
    cv.ellipse(8, 8, 6.5, 3.5, crust[3]);
    cv.ellipse(8, 8, 5.2, 2.6, (u, v) => (u * u + v * v > 0.7 ? crust[2] : crust[3]));
    for (let k = 0; k < 10; k++) {
      const a = (k * Math.PI * 2) / 10;
      cv.set(8 + Math.cos(a) * 5.6, 8 + Math.sin(a) * 2.9, crust[4]);
    }
    cv.rect(7, 7, 2, 2, crust[1]);
    cv.set(6, 8, crust[1]);
    cv.set(9, 8, crust[1]);
    finish(cv, { shadow: [8, 14.5, 7, 1.2] });
  },

  "kong-ming-deng"(cv) {
    // A sky lantern: a paper balloon, rounded at the top, lit warmly from the flame in its mouth.
    const lantern = any(
      inEllipse(8, 6, 5.5, 4),
      inPoly([
        [2.5, 6],
        [13.5, 6],
        [11, 17],
        [5, 17],
      ]),
    );
    const lit = [
      [196, 72, 40, 255],
      [226, 108, 48, 255],
      [246, 150, 62, 255],
      [255, 196, 92, 255],
      [255, 232, 150, 255],
    ];
    for (let y = 0; y < 20; y++) {
      for (let x = 0; x < 16; x++) {
        if (!lantern(x, y)) continue;
        // Brightest low in the middle, above the flame; darker towards the top and the sides.
        const glowing = 1 - Math.hypot((x + 0.5 - 8) / 6, (y + 0.5 - 15) / 13);
        const tone = Math.max(0, Math.min(4, Math.round(glowing * 5 + 0.3 - (x > 9 ? 0.7 : 0))));
        cv.set(x, y, lit[tone]);
      }
    }
    // Ribs of the frame, and the wire ring round its mouth.
    cv.line(8, 2, 8, 16, lit[1]);
    cv.line(5, 4, 6, 16, lit[1]);
    cv.line(11, 4, 10, 16, lit[1]);
    cv.hline(5, 10, 17, tones("#6a4424")[2]);
    finish(cv);
    cv.set(8, 18, [255, 250, 220, 255]);
    cv.set(7, 18, [255, 200, 80, 255]);
    cv.set(8, 19, [255, 150, 40, 255]);
    glow(cv, 8, 11, 8.5);
    for (const [x, y] of [
      [6, 22],
      [10, 24],
      [8, 26],
    ]) {
      cv.set(x, y, [255, 214, 110, 160]);
    }
    // It floats: a small, faint shadow on the ground far below.
    cv.shadow(8, 30.5, 3.5, 0.9, 40);
  },
  zongzi(cv) {
    // A pyramid of rice wrapped in bamboo leaves and tied with string.
    const leaf = tones("#4f9a45");
    cv.poly(
      [
        [8, 1],
        [14.5, 13],
        [8, 11],
      ],
      leaf[1],
    );
    cv.poly(
      [
        [8, 1],
        [8, 11],
        [1.5, 13],
      ],
      leaf[3],
    );
    cv.poly(
      [
        [1.5, 13],
        [8, 11],
        [14.5, 13],
        [8, 14.5],
      ],
      leaf[2],
    );
    cv.line(8, 2, 5, 12, leaf[2]);
    cv.line(8, 2, 11, 12, leaf[0]);
    const string = tones("#e8d9b0");
    cv.line(3, 9, 8, 8, string[3]);
    cv.line(8, 8, 13, 9, string[1]);
    cv.line(4, 12, 8, 13, string[3]);
    finish(cv, { shadow: [8, 15, 6.5, 1] });
  },
};
