// Made things of the island: a signpost, a street lamp, a mailbox, a swing, a well, and food.
import { any, body, but, finish, inEllipse, inPoly, inTube, tones } from "./kit.mjs";

export const objects = {
  "sign-board"(cv) {
    const wood = tones("wood");
    body(
      cv,
      inPoly([
        [7, 6],
        [9, 6],
        [9, 14],
        [7, 14],
      ]),
      wood,
      { round: 0.6, edge: 1 },
    );
    // A board pointing right, with a white quill painted on it.
    const board = inPoly([
      [1, 2],
      [12, 2],
      [15, 5.5],
      [12, 9],
      [1, 9],
    ]);
    body(cv, board, tones("woodLight"), { round: 0.3, edge: 2 });
    cv.hline(1, 12, 5, wood[2]);
    cv.set(2, 3, wood[1]);
    cv.set(2, 7, wood[1]);
    const quill = [248, 248, 242, 255];
    cv.line(4, 8, 9, 3, quill);
    cv.line(5, 8, 10, 3, [222, 226, 232, 255]);
    cv.set(11, 3, quill);
    cv.set(3, 8, tones("#4a3a5a")[1]);
    finish(cv, { shadow: [8, 14.5, 4, 1] });
  },

  "street-lamp"(cv) {
    const iron = tones("iron");
    // A post on a stepped foot, a lantern of glass under a cap, lit.
    body(
      cv,
      inPoly([
        [7, 9],
        [9, 9],
        [9, 28],
        [7, 28],
      ]),
      iron,
      { round: 0.7, edge: 1 },
    );
    body(
      cv,
      inPoly([
        [5, 27],
        [11, 27],
        [12, 30],
        [4, 30],
      ]),
      iron,
      { round: 0.6, edge: 1 },
    );
    cv.hline(6, 10, 16, iron[3]);
    const glass = [
      [230, 150, 60, 255],
      [246, 190, 80, 255],
      [255, 222, 120, 255],
      [255, 240, 170, 255],
      [255, 252, 222, 255],
    ];
    body(
      cv,
      inPoly([
        [5, 4],
        [11, 4],
        [10, 9],
        [6, 9],
      ]),
      glass,
      { round: 0.8, edge: 2, bias: 0.2 },
    );
    cv.vline(8, 4, 8, iron[2]);
    cv.rect(4, 2, 8, 2, iron[2]);
    cv.hline(4, 11, 2, iron[3]);
    cv.set(8, 1, iron[2]);
    cv.set(8, 0, iron[2]);
    cv.rect(6, 9, 4, 1, iron[1]);
    finish(cv, { shadow: [8, 30.5, 5, 1.2] });
    cv.ellipse(8, 6.5, 7.5, 7.5, (u, v, x, y) => {
      cv.under(x, y, [255, 220, 120, Math.hypot(u, v) > 0.7 ? 40 : 75]);
      return null;
    });
  },

  mailbox(cv) {
    const post = tones("wood");
    body(
      cv,
      inPoly([
        [7, 9],
        [9, 9],
        [9, 14],
        [7, 14],
      ]),
      post,
      { round: 0.6, edge: 1 },
    );
    // A box with a rounded top, its front to the left, the flag raised on its side.
    const box = tones("#5f9a8c");
    body(
      cv,
      any(
        inPoly([
          [2, 5],
          [13, 5],
          [13, 10],
          [2, 10],
        ]),
        inEllipse(7.5, 5, 5.5, 2.6),
      ),
      box,
      { round: 0.6, edge: 2 },
    );
    body(
      cv,
      any(
        inPoly([
          [2, 5],
          [5, 5],
          [5, 10],
          [2, 10],
        ]),
        inEllipse(3.5, 5, 1.6, 2.6),
      ),
      tones("#7fb5a8"),
      { round: 0.5, edge: 1 },
    );
    cv.hline(3, 4, 7, box[0]);
    const red = tones("red");
    cv.vline(13, 2, 6, red[1]);
    cv.rect(13, 2, 2, 2, red[2]);
    finish(cv, { shadow: [8, 14.5, 5, 1] });
  },

  "crooked-neck-tree-swing"(cv) {
    // A swing hung from a piece of branch: two ropes down to a seat, tilted as it sways.
    const bark = tones("barkGrey");
    body(
      cv,
      inTube([
        [0, 1.5, 1.3],
        [9, 1.8, 1.1],
        [16, 1.2, 0.9],
      ]),
      bark,
      { round: 0.2, edge: 1 },
    );
    const seat = tones("woodLight");
    body(
      cv,
      inPoly([
        [2, 11],
        [12, 10],
        [12.5, 12],
        [2.5, 13],
      ]),
      seat,
      { round: 0.3, edge: 1 },
    );
    finish(cv, { shadow: [8, 15, 5, 0.9] });
    // Ropes are thin, so they go over the outline: a lit side and a dark side each.
    const rope = tones("#c9a86a");
    cv.line(4, 3, 3, 10, rope[3]);
    cv.line(5, 3, 4, 10, rope[0]);
    cv.line(11, 3, 11, 9, rope[3]);
    cv.line(12, 3, 12, 9, rope[0]);
  },
  "water-well"(cv) {
    // A round well of stones, a little roof on two posts, a bucket hung over the water.
    const stone = tones("stone");
    const wall = any(
      inPoly([
        [4, 17],
        [28, 17],
        [28, 27],
        [4, 27],
      ]),
      inEllipse(16, 27, 12, 3.5),
    );
    body(cv, wall, stone, { round: 0.8, edge: 2 });
    for (let y = 19; y <= 27; y += 3) {
      for (let x = 5 + (y % 2) * 2; x < 28; x += 5) cv.vline(x, y, y + 1, stone[1]);
      cv.hline(4, 27, y + 2, stone[1]);
    }
    cv.ellipse(16, 17, 12, 4, stone[3]);
    cv.ellipse(16, 17, 9.5, 2.7, tones("#2f5f86")[1]);
    cv.ellipse(16, 17.5, 7.5, 1.8, tones("#2f5f86")[2]);
    const wood = tones("wood");
    for (const x of [5, 26])
      body(
        cv,
        inPoly([
          [x, 5],
          [x + 2, 5],
          [x + 2, 19],
          [x, 19],
        ]),
        wood,
        { round: 0.6, edge: 1 },
      );
    cv.hline(6, 26, 7, wood[1]);
    // The bucket on its rope.
    cv.vline(16, 8, 11, tones("#d9c08a")[2]);
    const bucket = tones("#9c6b3e");
    body(
      cv,
      inPoly([
        [13.5, 11],
        [18.5, 11],
        [18, 16],
        [14, 16],
      ]),
      bucket,
      { round: 0.6, edge: 1 },
    );
    cv.hline(14, 18, 13, tones("iron")[2]);
    const roof = tones("#c2533d");
    body(
      cv,
      inPoly([
        [16, 0.5],
        [31, 7.5],
        [1, 7.5],
      ]),
      roof,
      { round: 0.4, edge: 2 },
    );
    for (let x = 4; x < 29; x += 3) cv.line(16, 1.5, x, 7, roof[1]);
    finish(cv, { shadow: [16, 30.5, 14, 1.4] });
  },

  "coconut-water"(cv) {
    // A cut coconut with a straw and a little flower.
    const shell = tones("#8a5a34");
    body(cv, inEllipse(8, 10, 6, 5), shell, { round: 0.9, edge: 3 });
    for (const [x, y] of [
      [4, 10],
      [6, 12],
      [10, 12],
      [11, 9],
      [7, 9],
    ]) {
      cv.set(x, y, shell[1]);
    }
    cv.ellipse(8, 6.5, 4.8, 1.6, tones("#f6f1e4")[3]);
    cv.ellipse(8, 6.5, 3, 0.9, tones("#f6f1e4")[1]);
    const straw = tones("#f28bb1");
    cv.line(9, 6, 13, 0, (x, y) => ((x + y) % 2 ? straw[3] : [250, 250, 250, 255]));
    const flower = tones("#f15a5a");
    body(cv, inEllipse(3.5, 5.5, 2, 1.6), flower, { edge: 1 });
    cv.set(3, 5, tones("yellow")[3]);
    finish(cv, { shadow: [8, 15, 5.5, 1] });
  },

  "bread-basket"(cv) {
    // A woven basket with a baguette and a round roll sticking out of it.
    const crust = tones("#d58f45");
    body(
      cv,
      inTube([
        [3, 9, 1.8],
        [12, 1.5, 1.7],
      ]),
      crust,
      { round: 0.8, edge: 2 },
    );
    for (const [x, y] of [
      [5, 6],
      [7, 5],
      [9, 3],
    ]) {
      cv.set(x, y, crust[4]);
      cv.set(x + 1, y, crust[1]);
    }
    body(cv, inEllipse(10.5, 7, 3, 2.4), tones("#e3a657"), { round: 0.85, edge: 2 });
    cv.set(10, 6, tones("#e3a657")[4]);
    const basket = tones("#b98a4f");
    body(
      cv,
      any(
        inPoly([
          [1, 8],
          [15, 8],
          [13, 14],
          [3, 14],
        ]),
        inEllipse(8, 8, 7, 1.5),
      ),
      basket,
      { round: 0.5, edge: 2 },
    );
    for (let y = 9; y <= 13; y++) {
      for (let x = 2 + (y % 2); x < 14; x += 2) cv.set(x, y, basket[1]);
    }
    cv.hline(1, 14, 8, basket[3]);
    finish(cv, { shadow: [8, 15, 6.5, 1] });
  },
  "chocolate-icecream"(cv) {
    // A waffle cone with a scoop of chocolate, a drip running down and sprinkles on top.
    const cone = tones("#e2aa5e");
    const shape = inPoly([
      [3.5, 8],
      [12.5, 8],
      [8.5, 15.5],
      [7.5, 15.5],
    ]);
    body(cv, shape, cone, { round: 0.5, edge: 2 });
    for (let y = 8; y < 16; y++) {
      for (let x = 0; x < 16; x++) {
        if (shape(x, y) && ((x + y) % 3 === 0 || (x - y + 30) % 3 === 0)) cv.set(x, y, cone[1]);
      }
    }
    const choc = tones("#7a482c");
    body(
      cv,
      any(inEllipse(8, 5.5, 5, 4.3), inEllipse(4.5, 8.3, 1.5, 1.3), inEllipse(10.5, 8.5, 1.3, 1.6)),
      choc,
      { round: 0.9, edge: 3 },
    );
    cv.vline(10, 9, 10, choc[2]);
    for (const [x, y, c] of [
      [6, 3, "pink"],
      [9, 2, "yellow"],
      [7, 5, "cyan"],
      [10, 4, "pink"],
      [5, 6, "yellow"],
    ]) {
      cv.set(x, y, tones(c)[3]);
    }
    finish(cv);
  },
};

export { but };
