/*
 * Pins how many cards `cardsInWindow` gives per layout and window size; widths 700 and 701 mark
 * the step from two masonry columns to three.
 */
import { describe, expect, it } from "vitest";
import { cardsInWindow } from "./habit-list";

describe("cardsInWindow", () => {
  it.each([
    ["masonry", 390, 844, 2 * 7],
    ["masonry", 320, 600, 1 * 5],
    ["masonry", 700, 600, 2 * 5],
    ["masonry", 701, 600, 3 * 5],
    ["masonry", 1400, 900, 4 * 8],
    ["list", 1400, 844, 12],
  ] as const)("in the %s layout of a %i × %i window is %i", (layout, width, height, count) => {
    expect(cardsInWindow(layout, width, height)).toBe(count);
  });
});
