/**
 * A new avatar seed: a uniformly random fraction from [0, 1) in its shortest decimal text that
 * reads back as the same number, without the leading "0." (0.5 gives "5").
 */
export function randomAvatarSeed(random: () => number = Math.random): string {
  const fraction = random();
  const text = String(fraction);
  // Below 1e-6 the shortest text is in exponent form ("1.5e-7"); written out it is "0.00000015".
  const exponentForm = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  const decimal = exponentForm
    ? `0.${"0".repeat(Number(exponentForm[3]) - 1)}${exponentForm[1]}${exponentForm[2] ?? ""}`
    : text;
  return decimal.startsWith("0.") ? decimal.slice(2) : decimal;
}
