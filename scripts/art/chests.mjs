// The weekly chest, closed and opened: 16 × 16 pictures whose boxes line up. Digits are tones of
// the wood (1 darkest), letters tones of the gold bands and the treasure (a darkest), "k" the
// keyhole.
import { Canvas } from "./canvas.mjs";
import { finish, tones, toneSprite } from "./kit.mjs";

const BOX = [
  "..d333ckbc333d..",
  "..d422cbbc222d..",
  "..d4333333332d..",
  "..d3222222221d..",
  "..d4333333332d..",
  "..d3222222221d..",
  "..eeeeeeeeeeee..",
];

const CLOSED = [
  "................",
  "................",
  "...d44444444d...",
  "..d4555555554d..",
  "..d4444444443d..",
  "..d3333333332d..",
  "..eeeeecceeeee..",
  ...BOX,
  "................",
  "................",
];

const OPENED = [
  "...d22222222d...",
  "..d1111111111d..",
  "..d1111111111d..",
  "..d1cdedc1cd1d..",
  "..cdeedcdeedcc..",
  "..ddccddccddcd..",
  "..eeeeeeeeeeee..",
  ...BOX,
  "................",
  "................",
];

function chest(rows, sparkles) {
  const cv = new Canvas(16, 16);
  const wood = tones("#b0703c");
  const gold = tones("#f0c23b");
  toneSprite(cv, 0, 0, rows, wood, gold, gold, { k: [50, 26, 20, 255] });
  finish(cv, { shadow: [8, 15, 7, 0.9] });
  for (const [x, y] of sparkles) cv.set(x, y, [255, 255, 255, 255]);
  return cv;
}

export function chestPictures() {
  return [
    ["chest-closed.png", chest(CLOSED, [])],
    [
      "chest-opened.png",
      chest(OPENED, [
        [6, 4],
        [11, 3],
      ]),
    ],
  ];
}
