/*
 * Pins the timer's limits: unfinished check-ins are dropped, negative time earns none, and a
 * reduction needs strictly more elapsed time than it takes away.
 */
import { describe, expect, it } from "vitest";
import { earnedCheckIns, offeredReductions } from "./timer.page";

describe("the timer's check-ins", () => {
  // 1530 seconds are 25.5 minutes, so 10-minute check-ins give 2.
  it.each([
    [25, 2999, 1],
    [25, 3000, 2],
    [1, 45, 0],
    [1, 60, 1],
    [10, 599, 0],
    [10, 1530, 2],
    [10, -30, 0],
  ])("with %i-minute check-ins, %i seconds earn %i", (minutes, seconds, earned) => {
    expect(earnedCheckIns(seconds, minutes)).toBe(earned);
  });

  it.each([
    [60, []],
    [61, [60]],
    [240, [60]],
    [300, [60]],
    [601, [60, 300, 600]],
  ])("at %i seconds elapsed offers to reduce by %j seconds", (elapsed, offered) => {
    expect(offeredReductions(elapsed)).toEqual(offered);
  });
});
