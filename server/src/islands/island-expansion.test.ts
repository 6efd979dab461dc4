/*
 * Checks that level N reads entry N - 1 of the price table, and that level 10 and above have no
 * next step.
 */
import { describe, expect, it } from "vitest";
import { upgradeRequirement } from "./island-expansion.js";

describe("island expansion", () => {
  it.each([
    [1, { cost: { gold: 50, days: 1 }, characterLevelNeeded: 2 }],
    [5, { cost: { gold: 330, days: 3 }, characterLevelNeeded: 6 }],
    [9, { cost: { gold: 860, days: 6 }, characterLevelNeeded: 10 }],
    [10, null],
    [11, null],
  ])("from level %s needs %j", (level, wanted) => {
    expect(upgradeRequirement(level)).toEqual(wanted);
  });
});
