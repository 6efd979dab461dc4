// A 3 × 5 pixel font for the contact sheet's labels (lower-case letters, digits, "-", "/", ".").
const GLYPHS = {
  a: "010101111101101",
  b: "110101110101110",
  c: "011100100100011",
  d: "110101101101110",
  e: "111100110100111",
  f: "111100110100100",
  g: "011100101101011",
  h: "101101111101101",
  i: "111010010010111",
  j: "001001001101010",
  k: "101101110101101",
  l: "100100100100111",
  m: "101111111101101",
  n: "110101101101101",
  o: "010101101101010",
  p: "110101110100100",
  q: "010101101110011",
  r: "110101110101101",
  s: "011100010001110",
  t: "111010010010010",
  u: "101101101101111",
  v: "101101101101010",
  w: "101101111111101",
  x: "101101010101101",
  y: "101101010010010",
  z: "111001010100111",
  0: "111101101101111",
  1: "010110010010111",
  2: "110001010100111",
  3: "110001010001110",
  4: "101101111001001",
  5: "111100110001110",
  6: "011100111101111",
  7: "111001010010010",
  8: "111101111101111",
  9: "111101111001110",
  "-": "000000111000000",
  "/": "001001010100100",
  ".": "000000000000010",
  " ": "000000000000000",
};

/** Writes text into a canvas with its top-left corner at (x, y), `scale` pixels per dot. */
export function writeText(canvas, x, y, text, color, scale = 1) {
  let cx = x;
  for (const ch of text.toLowerCase()) {
    // A character without a glyph is drawn as a dash, so it still fills its cell.
    const glyph = GLYPHS[ch] ?? GLYPHS["-"];
    for (let k = 0; k < 15; k++) {
      if (glyph[k] !== "1") continue;
      // Dot k sits in column k % 3 and row floor(k / 3): k = 7 at scale 2 fills the 2 × 2 block at
      // (cx + 2, y + 4).
      canvas.rect(cx + (k % 3) * scale, y + Math.floor(k / 3) * scale, scale, scale, color);
    }
    // Three glyph columns plus one blank one.
    cx += 4 * scale;
  }
  // The advance includes the gap after the last character: "ab" at scale 1 returns 8, where
  // textWidth gives 7.
  return cx - x;
}

/**
 * Leaves out the last character's gap: 3 characters at scale 2 give 24 - 2 = 22.
 */
export const textWidth = (text, scale = 1) => text.length * 4 * scale - scale;
