// Things of the beach and the sea: boats, shells, sandcastles, a buoy, beach toys and furniture.
import { any, body, but, finish, inEllipse, inPoly, inTube, tones } from "./kit.mjs";

/** A heap of sand at the foot of a thing stuck into it. */
function sandHeap(cv, cx, cy, rx, ry) {
  body(
    cv,
    but(inEllipse(cx, cy, rx, ry), (_, y) => y > cy + ry * 0.5),
    tones("sand"),
    { round: 0.8, edge: 2, bias: 0.1 },
  );
}

export const beach = {
  "life-buoy"(cv) {
    const red = tones("#e2473a");
    const white = tones("#f4f1ea");
    // A ring lying flat: red and white quarters by angle, lit as one round tube.
    const ring = but(inEllipse(16, 8, 14.5, 6.8), inEllipse(16, 7.5, 6.5, 2.6));
    const quarter = (x, y) => {
      const a = Math.atan2((y + 0.5 - 8) / 6.8, (x + 0.5 - 16) / 14.5);
      return Math.floor(((a + Math.PI) / (Math.PI * 2)) * 8 + 0.5) % 2 === 0;
    };
    body(cv, (x, y) => ring(x, y) && quarter(x, y), red, { round: 0.2, edge: 2 });
    body(cv, (x, y) => ring(x, y) && !quarter(x, y), white, { round: 0.2, edge: 2 });
    // The rope round its outside, caught at four points.
    const rope = tones("#c9a86a");
    for (let k = 0; k < 48; k++) {
      const a = (k / 48) * Math.PI * 2;
      const x = 16 + Math.cos(a) * 13.2;
      const y = 8 + Math.sin(a) * 5.8;
      if (k % 12 !== 0 && y > 3) cv.set(x, y, rope[k % 2 ? 2 : 3]);
    }
    finish(cv);
  },

  boat(cv) {
    // A rowing boat seen from above and a little from the side: a pointed bow to the left, two
    // benches, and two oars stowed along it with their blades at the stern.
    const wood = tones("#b57a45");
    const inner = tones("#d9a566");
    const hull = inPoly([
      [1, 18],
      [8, 11],
      [17, 8],
      [34, 8],
      [42, 10],
      [46, 14],
      [46, 21],
      [42, 26],
      [32, 29],
      [17, 29],
      [8, 26],
    ]);
    body(cv, hull, wood, { round: 0.4, edge: 3 });
    const inside = inPoly([
      [6, 18],
      [11, 13],
      [18, 11],
      [33, 11],
      [40, 13],
      [43, 16],
      [42, 20],
      [38, 23],
      [31, 25],
      [18, 25],
      [11, 23],
    ]);
    for (let y = 0; y < 32; y++) {
      for (let x = 0; x < 48; x++) {
        if (!inside(x, y)) continue;
        cv.set(x, y, y % 3 === 0 || !inside(x, y - 1) ? inner[1] : inner[2]);
      }
    }
    // The hull's side below the rim.
    cv.hline(9, 41, 27, wood[1]);
    for (const x of [19, 31]) {
      cv.rect(x, 11, 3, 14, wood[3]);
      cv.vline(x + 2, 11, 24, wood[1]);
    }
    const oar = tones("woodLight");
    for (const y of [15, 20]) {
      body(
        cv,
        inTube([
          [11, y, 0.7],
          [31, y, 0.7],
        ]),
        oar,
        { edge: 1 },
      );
      body(cv, inEllipse(35, y + 0.5, 4, 1.7), oar, { round: 0.6, edge: 1 });
      // Their shade on the boards under them.
      cv.hline(12, 31, y + 1, inner[0]);
      cv.hline(32, 38, y + 2, inner[0]);
    }
    finish(cv, { shadow: [24, 30, 20, 1.8] });
  },
  "boat-small"(cv) {
    const hull = tones("#c0583d");
    body(
      cv,
      inPoly([
        [0.5, 9],
        [15.5, 9],
        [13, 13.5],
        [3, 13.5],
      ]),
      hull,
      { round: 0.3, edge: 2 },
    );
    cv.hline(1, 14, 9, tones("white")[3]);
    cv.hline(3, 12, 12, hull[1]);
    const mast = tones("#8a5a34");
    cv.vline(8, 1, 9, mast[2]);
    // A white sail either side of the mast and a little flag at its top.
    const sail = tones("#f6f3ea");
    body(
      cv,
      inPoly([
        [7.5, 1.5],
        [7.5, 8.5],
        [2, 8.5],
      ]),
      sail,
      { round: 0.5, edge: 2 },
    );
    body(
      cv,
      inPoly([
        [8.5, 3],
        [8.5, 8.5],
        [12.5, 8.5],
      ]),
      sail,
      { round: 0.5, edge: 2 },
    );
    cv.set(9, 0, tones("red")[2]);
    cv.set(10, 1, tones("red")[1]);
    cv.set(9, 1, tones("red")[2]);
    finish(cv, { shadow: [8, 14.5, 7, 1] });
  },

  "sandcastle-small"(cv) {
    const sand = tones("sand");
    sandHeap(cv, 8, 13, 7, 2.5);
    // A round tower with battlements, a door and a flag.
    body(
      cv,
      inPoly([
        [4, 5],
        [12, 5],
        [12.5, 13],
        [3.5, 13],
      ]),
      sand,
      { round: 0.6, edge: 2 },
    );
    for (const x of [4, 7, 10]) cv.rect(x, 3, 2, 2, sand[3]);
    cv.hline(4, 11, 5, sand[1]);
    cv.rect(7, 9, 2, 4, sand[0]);
    cv.set(7, 8, sand[0]);
    cv.vline(8, 0, 2, tones("#8a5a34")[1]);
    cv.rect(9, 0, 2, 1, tones("red")[2]);
    finish(cv, { shadow: [8, 14.5, 7, 1] });
  },

  "sandcastle-big"(cv) {
    const sand = tones("sand");
    sandHeap(cv, 16, 28, 15, 3.5);
    // A wall with a gate between two towers, and a taller keep behind.
    const tower = (x, top, w) => {
      body(
        cv,
        inPoly([
          [x, top],
          [x + w, top],
          [x + w + 0.5, 28],
          [x - 0.5, 28],
        ]),
        sand,
        { round: 0.6, edge: 2 },
      );
      for (let k = 0; k < w; k += 3) cv.rect(x + k, top - 2, 2, 2, sand[3]);
      cv.rect(x + Math.floor(w / 2) - 1, top + 3, 2, 2, sand[0]);
    };
    tower(11, 8, 10);
    body(
      cv,
      inPoly([
        [3, 17],
        [29, 17],
        [29, 28],
        [3, 28],
      ]),
      sand,
      { round: 0.4, edge: 2 },
    );
    for (let x = 3; x < 29; x += 3) cv.rect(x, 15, 2, 2, sand[3]);
    tower(2, 13, 6);
    tower(24, 13, 6);
    // The gate.
    cv.rect(14, 21, 4, 7, sand[0]);
    cv.hline(15, 16, 20, sand[0]);
    cv.vline(16, 1, 5, tones("#8a5a34")[1]);
    cv.rect(17, 1, 3, 2, tones("red")[2]);
    cv.set(19, 2, tones("red")[1]);
    // Shells pressed into the wall.
    cv.set(7, 23, tones("#f3b9a8")[3]);
    cv.set(24, 24, tones("cyan")[3]);
    finish(cv, { shadow: [16, 30.5, 15, 1.4] });
  },

  surfboard(cv) {
    const board = tones("#58c4b8");
    sandHeap(cv, 8, 29, 6, 2.5);
    body(cv, inEllipse(8, 15, 4.6, 14), board, { round: 0.6, edge: 3 });
    const stripe = tones("#f08a5d");
    for (let y = 3; y <= 27; y++) {
      cv.set(7, y, stripe[3]);
      cv.set(8, y, stripe[2]);
    }
    cv.hline(5, 10, 8, tones("white")[3]);
    finish(cv, { shadow: [9, 30.5, 6, 1.2] });
  },

  "shell-1"(cv) {
    // A yellow scallop: a fan with ridges and two small ears at its hinge.
    const shell = tones("#f2c84b");
    body(
      cv,
      any(
        but(inEllipse(8, 11, 6, 7), (_, y) => y > 11),
        inPoly([
          [6, 11],
          [10, 11],
          [9, 13.5],
          [7, 13.5],
        ]),
      ),
      shell,
      { round: 0.7, edge: 2 },
    );
    for (const dx of [-4, -2, 0, 2, 4])
      cv.line(8, 12, 8 + dx * 1.2, 5.5 + Math.abs(dx) * 0.4, shell[1]);
    cv.rect(5, 12, 2, 1, shell[2]);
    cv.rect(10, 12, 2, 1, shell[2]);
    finish(cv, { shadow: [8, 14.5, 5, 1] });
  },

  "shell-2"(cv) {
    // A starfish with five arms.
    const star = tones("#f08a5d");
    const points = [];
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 === 0 ? 6.5 : 2.8;
      points.push([8 + Math.cos(a) * r, 8.5 + Math.sin(a) * r * 0.9]);
    }
    body(cv, inPoly(points), star, { round: 0.5, edge: 2 });
    for (const [x, y] of [
      [8, 5],
      [5, 8],
      [11, 8],
      [6, 11],
      [10, 11],
      [8, 8],
    ]) {
      cv.set(x, y, star[4]);
    }
    finish(cv, { shadow: [8, 14, 5, 1] });
  },

  "shell-3"(cv) {
    // A cyan conch: a wide body whorl, a pointed spire to the upper right, a pink opening.
    const shell = tones("#4cc9d4");
    const spire = inPoly([
      [7, 6],
      [14.5, 2.5],
      [11, 9],
    ]);
    body(cv, any(inEllipse(7, 10, 5.2, 3.8), spire), shell, { round: 0.6, edge: 2 });
    for (const [x0, y0, x1, y1] of [
      [9, 6, 10, 8],
      [11, 4, 12, 6],
      [5, 7, 9, 12],
    ]) {
      cv.line(x0, y0, x1, y1, shell[1]);
    }
    const inside = tones("#f4b6b0");
    body(cv, inEllipse(5, 10.5, 2, 2.4), inside, { round: 0.4, edge: 1, bias: -0.2 });
    finish(cv, { shadow: [8, 14.5, 6, 1] });
  },
  "shell-4"(cv) {
    // A purple clam seen from above: a rounded fan with the rings of its growth and a hinge.
    const shell = tones("#a26bd6");
    const fan = any(
      inEllipse(8, 9, 6, 4.8),
      inPoly([
        [6, 12.5],
        [10, 12.5],
        [9, 14.5],
        [7, 14.5],
      ]),
    );
    body(cv, fan, shell, { round: 0.7, edge: 2 });
    for (const r of [2.5, 4.5]) {
      for (let k = 0; k <= 20; k++) {
        const a = Math.PI * (1.1 + (k / 20) * 0.8);
        const x = 8 + Math.cos(a) * r * 1.25;
        const y = 13 + Math.sin(a) * r;
        if (fan(Math.floor(x), Math.floor(y))) cv.set(x, y, shell[0]);
      }
    }
    cv.set(5, 6, shell[4]);
    cv.set(6, 5, shell[4]);
    finish(cv, { shadow: [8, 14.8, 6, 1] });
  },
  "beach-umbrella-red"(cv) {
    // A red and white umbrella on a pole; its shade lies on the sand below.
    cv.shadow(17, 42, 14, 4, 70);
    const pole = tones("#e8e4da");
    body(
      cv,
      inTube([
        [16, 46, 0.8],
        [15.5, 10, 0.8],
      ]),
      pole,
      { edge: 1 },
    );
    sandHeap(cv, 16, 46, 3, 1.5);
    const red = tones("red");
    const white = tones("white");
    const canopy = any(
      but(inEllipse(16, 19, 15, 14), (_, y) => y > 18),
      (x, y) => y === 19 && Math.floor((x + 1) / 3) % 2 === 0 && x > 1 && x < 30,
    );
    const stripe = (x, y) => {
      const a = Math.atan2(y + 0.5 - 22, x + 0.5 - 16);
      return Math.floor(((a + Math.PI) / Math.PI) * 8) % 2 === 0;
    };
    body(cv, (x, y) => canopy(x, y) && stripe(x, y), red, { round: 0.85, edge: 3 });
    body(cv, (x, y) => canopy(x, y) && !stripe(x, y), white, { round: 0.85, edge: 3 });
    cv.rect(15, 3, 2, 2, pole[2]);
    finish(cv);
  },

  "water-ball-blue"(cv) {
    const blue = tones("#3d86e0");
    const white = tones("#f6f6f2");
    const ball = inEllipse(8, 8.5, 6, 6);
    const segment = (x, y) => {
      const a = Math.atan2(y + 0.5 - 6.5, x + 0.5 - 7);
      return Math.floor(((a + Math.PI) / Math.PI) * 3) % 2 === 0;
    };
    body(cv, (x, y) => ball(x, y) && segment(x, y), blue, { round: 0.95, edge: 3 });
    body(cv, (x, y) => ball(x, y) && !segment(x, y), white, { round: 0.95, edge: 3 });
    cv.rect(6, 5, 2, 2, tones("yellow")[3]);
    finish(cv, { shadow: [8, 15, 5, 1] });
  },

  "shovel-sand"(cv) {
    // A toy spade stuck in a heap of sand: a yellow blade, a red shaft and a T grip.
    const handle = tones("#e6503a");
    body(
      cv,
      inTube([
        [9.5, 9, 0.8],
        [5, 2.5, 0.8],
      ]),
      handle,
      { edge: 1 },
    );
    body(
      cv,
      inTube([
        [2.5, 3.5, 0.9],
        [6.5, 0.9, 0.9],
      ]),
      handle,
      { edge: 1 },
    );
    const blade = tones("#f6cf3a");
    body(
      cv,
      inPoly([
        [8, 8],
        [12.5, 7],
        [14, 10.5],
        [12.5, 13],
        [10, 12.5],
      ]),
      blade,
      { round: 0.6, edge: 2 },
    );
    cv.line(9.5, 9, 12, 11.5, blade[1]);
    sandHeap(cv, 9, 14, 6.5, 2.6);
    finish(cv, { shadow: [9, 15, 7, 1] });
  },
  "dragon-boat"(cv) {
    const red = tones("#d8453a");
    const gold = tones("gold");
    // The long hull, painted with scales, a dragon's head at the bow and its tail at the stern.
    const hull = inPoly([
      [6, 19],
      [42, 19],
      [46, 16],
      [45, 22],
      [39, 28],
      [10, 28],
      [4, 23],
    ]);
    body(cv, hull, red, { round: 0.3, edge: 3 });
    for (let x = 8; x < 42; x += 3) {
      cv.set(x, 23, gold[3]);
      cv.set(x + 1, 24, gold[2]);
    }
    cv.hline(6, 42, 20, gold[2]);
    cv.hline(10, 38, 27, red[0]);
    // The head looks ahead over the bow: a neck, a long snout with a red mouth, an eye, horns
    // swept back and a gold beard.
    const green = tones("#3f9a55");
    body(
      cv,
      inTube([
        [9, 21, 2.5],
        [7, 15, 2.3],
        [8, 9, 2.6],
      ]),
      green,
      { edge: 2 },
    );
    body(
      cv,
      inPoly([
        [1, 8],
        [7, 5.5],
        [11, 7],
        [11, 11],
        [3, 11.5],
      ]),
      green,
      { round: 0.5, edge: 1 },
    );
    cv.hline(2, 6, 10, red[1]);
    cv.set(7, 7, [255, 255, 255, 255]);
    cv.set(6, 7, [30, 20, 20, 255]);
    cv.path(
      [
        [8, 5],
        [10, 2],
        [12, 1],
      ],
      gold[3],
    );
    cv.path(
      [
        [10, 6],
        [13, 4],
        [14, 4],
      ],
      gold[3],
    );
    cv.path(
      [
        [3, 12],
        [2, 14],
      ],
      gold[2],
    );
    cv.path(
      [
        [5, 12],
        [5, 14],
      ],
      gold[2],
    );
    // The tail curling up at the stern.
    body(
      cv,
      inTube([
        [42, 19, 1.6],
        [44, 14, 1.3],
        [43, 10, 1],
        [45, 8, 0.8],
      ]),
      green,
      { edge: 1 },
    );
    // A drum in the middle and oars along the side.
    const drum = tones("#d9b07a");
    body(cv, inEllipse(25, 17, 3, 2.4), drum, { round: 0.6, edge: 1 });
    cv.hline(23, 27, 18, red[1]);
    const oar = tones("woodLight");
    for (const x of [14, 20, 31, 37]) cv.line(x, 18, x - 4, 31, oar[2]);
    finish(cv, { shadow: [25, 30, 20, 1.6] });
  },

  "glass-table"(cv) {
    // A round glass top on a metal stand; light gleams across the glass.
    const metal = tones("#9aa4ae");
    for (const [x0, x1] of [
      [6, 4],
      [26, 28],
      [12, 11],
      [20, 21],
    ]) {
      body(
        cv,
        inTube([
          [x0, 7, 0.6],
          [x1, 14, 0.6],
        ]),
        metal,
        { edge: 1 },
      );
    }
    const glass = tones("#bfe6ec");
    body(cv, inEllipse(16, 5.5, 14.5, 4), glass, { round: 0.5, edge: 2, bias: 0.1 });
    cv.ellipse(16, 5.3, 12.8, 2.8, glass[3]);
    cv.line(8, 5, 11, 3, glass[4]);
    cv.line(13, 6, 17, 3, glass[4]);
    cv.hline(4, 27, 8, metal[1]);
    finish(cv, { shadow: [16, 14.5, 14, 1.3] });
  },

  "striped-lounge-chair"(cv) {
    // A beach lounger: a wooden frame with blue and white striped cloth, its back raised.
    const wood = tones("wood");
    const blue = tones("#4a9ad8");
    const white = tones("#f4f2ec");
    for (const [x0, y0, x1, y1] of [
      [5, 20, 3, 29],
      [14, 24, 14, 29],
      [27, 24, 27, 29],
      [10, 21, 11, 29],
    ]) {
      body(
        cv,
        inTube([
          [x0, y0, 0.7],
          [x1, y1, 0.7],
        ]),
        wood,
        { edge: 1 },
      );
    }
    const cloth = inPoly([
      [4, 6],
      [10, 4],
      [15, 20],
      [30, 20],
      [30, 25],
      [12, 25],
    ]);
    const stripe = (x, y) =>
      y < 20 ? Math.floor((x + y * 0.3) / 2) % 2 === 0 : Math.floor(x / 2) % 2 === 0;
    body(cv, (x, y) => cloth(x, y) && stripe(x, y), blue, { round: 0.3, edge: 2 });
    body(cv, (x, y) => cloth(x, y) && !stripe(x, y), white, { round: 0.3, edge: 2 });
    // The frame's rails along the edges.
    cv.line(4, 6, 12, 25, wood[1]);
    cv.hline(12, 30, 25, wood[1]);
    cv.hline(14, 30, 20, wood[3]);
    finish(cv, { shadow: [17, 29.5, 14, 2] });
  },

  "a-bucket-of-sand"(cv) {
    const bucket = tones("#3f8de0");
    body(
      cv,
      inPoly([
        [2.5, 6],
        [13.5, 6],
        [12, 14],
        [4, 14],
      ]),
      bucket,
      { round: 0.7, edge: 2 },
    );
    cv.hline(3, 12, 8, bucket[3]);
    cv.hline(4, 11, 12, bucket[1]);
    // Sand heaped above the rim, and the handle.
    const sand = tones("sand");
    body(
      cv,
      but(inEllipse(8, 6.5, 5.8, 3.5), (_, y) => y > 6),
      sand,
      { round: 0.8, edge: 2, bias: 0.1 },
    );
    cv.set(6, 4, sand[1]);
    cv.set(10, 5, sand[1]);
    const handle = tones("#e8e4da");
    cv.path(
      [
        [2, 7],
        [1, 5],
        [3, 2],
        [5, 1],
      ],
      handle[2],
    );
    cv.set(13, 7, handle[1]);
    cv.set(7, 10, tones("#f08a5d")[3]);
    cv.set(8, 10, tones("#f08a5d")[2]);
    cv.set(7, 11, tones("#f08a5d")[2]);
    finish(cv, { shadow: [8, 14.8, 6, 1] });
  },
};
