/*
 * Pins the seed's text for fixed fractions, including ones printed with an exponent, then checks
 * on random draws that a seed loses no precision.
 */
import { describe, expect, it } from "vitest";
import { randomAvatarSeed } from "./random-avatar-seed";

describe("randomAvatarSeed", () => {
  it.each([
    [0.5, "5"],
    [0.123456789, "123456789"],
    [0.1 + 0.2, "30000000000000004"],
    [0.05, "05"],
    [1.5e-7, "00000015"],
    [2e-10, "0000000002"],
    [0, "0"],
  ])("writes %s as %s", (fraction, seed) => {
    expect(randomAvatarSeed(() => fraction)).toBe(seed);
  });

  it("reads back as the drawn fraction", () => {
    for (let i = 0; i < 200; i++) {
      const fraction = Math.random();
      const seed = randomAvatarSeed(() => fraction);
      expect(seed).toMatch(/^\d+$/);
      // toBe compares exactly, so a seed short of even its last digit fails.
      expect(Number(`0.${seed}`)).toBe(fraction);
    }
  });
});
