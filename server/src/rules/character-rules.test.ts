/*
 * Pins down the level curve, then experience and gold changes on their own, then both applied
 * together and reverted. Most expected values are worked out by hand from the curve's current
 * constants, so changing a constant means recomputing them. The revert cases pass the `applied` of
 * one change into `revertCharacterChange`, because only that amount, not the requested one, leads
 * back to the starting character.
 */
import { describe, expect, it } from "vitest";
import {
  applyCharacterChange,
  applyExperience,
  applyGold,
  nextLevelNeededExperience,
  revertCharacterChange,
  toCharacter,
  totalExperience,
  type CharacterState,
} from "./character-rules.js";

describe("level curve", () => {
  it("needs more experience for every level", () => {
    expect(nextLevelNeededExperience(1)).toBe(100);
    expect(nextLevelNeededExperience(2)).toBe(150);
    for (let level = 1; level < 60; level++) {
      expect(nextLevelNeededExperience(level + 1)).toBeGreaterThan(
        nextLevelNeededExperience(level),
      );
    }
  });

  it("keeps the running total consistent with the thresholds", () => {
    // Holds the sum of the thresholds below `level`: 0, 100, 250, 450 and so on. It ties the
    // closed formula in `totalExperience` to the curve, so changing one without the other fails
    // here.
    let total = 0;
    for (let level = 1; level <= 30; level++) {
      expect(totalExperience({ level, experience: 0 })).toBe(total);
      total += nextLevelNeededExperience(level);
    }
  });

  // 1.5 and NaN fail the whole-number check, while 0 and -1 pass it and are stopped by the
  // first-level check.
  it.each([0, -1, 1.5, Number.NaN])("refuses the level %s", (level) => {
    expect(() => nextLevelNeededExperience(level)).toThrow(RangeError);
  });

  it("adds the threshold of the character's level", () => {
    expect(toCharacter({ level: 3, experience: 20, gold: 7 })).toEqual({
      level: 3,
      experience: 20,
      nextLevelNeededExperience: 200,
      gold: 7,
    });
  });
});

describe("applyExperience", () => {
  // Going down borrows the threshold of the level entered: 10 - 30 = -20, then + 100 leaves 80 at
  // level 1.
  it.each([
    ["stays below the threshold", { level: 1, experience: 0 }, 99, { level: 1, experience: 99 }],
    [
      "levels up exactly at the threshold",
      { level: 1, experience: 60 },
      40,
      { level: 2, experience: 0 },
    ],
    [
      "carries the rest into the next level",
      { level: 1, experience: 90 },
      30,
      { level: 2, experience: 20 },
    ],
    // 100 (to leave 1) + 150 (to leave 2) + 200 (to leave 3) + 5 = 455.
    [
      "crosses several levels at once",
      { level: 1, experience: 0 },
      455,
      { level: 4, experience: 5 },
    ],
    ["goes back down a level", { level: 2, experience: 10 }, -30, { level: 1, experience: 80 }],
    ["goes down several levels", { level: 4, experience: 5 }, -455, { level: 1, experience: 0 }],
    [
      "stops at level 1 with no experience",
      { level: 2, experience: 10 },
      -1000,
      { level: 1, experience: 0 },
    ],
  ])("%s", (_label, before, delta, after) => {
    const { character, applied } = applyExperience(before, delta);
    expect(character).toEqual(after);
    expect(character.experience).toBeLessThan(nextLevelNeededExperience(character.level));
    // Experience restarts at each level, so the change is measured on running totals: the -1000
    // row goes from 110 to 0 and applies only -110.
    expect(applied).toBe(totalExperience(after) - totalExperience(before));
  });

  it("reports only what the floor let it take", () => {
    expect(applyExperience({ level: 1, experience: 30 }, -50).applied).toBe(-30);
  });

  it("keeps the character's other fields", () => {
    expect(applyExperience({ level: 1, experience: 0, gold: 9 }, 100).character).toEqual({
      level: 2,
      experience: 0,
      gold: 9,
    });
  });

  it("refuses a fractional change", () => {
    expect(() => applyExperience({ level: 1, experience: 0 }, 0.5)).toThrow(RangeError);
  });
});

describe("applyGold", () => {
  // In the last row `applied` must be plain 0, since `toBe` tells it from -0.
  it.each([
    [10, 5, 15, 5],
    [10, -10, 0, -10],
    [10, -25, 0, -10],
    [0, -3, 0, 0],
  ])("%i gold with %i gives %i, applying %i", (gold, delta, after, applied) => {
    const result = applyGold({ gold }, delta);
    expect(result.character.gold).toBe(after);
    expect(result.applied).toBe(applied);
  });
});

describe("applyCharacterChange and revertCharacterChange", () => {
  const start: CharacterState = { level: 1, experience: 90, gold: 3 };

  it("tells a level-up and restores the character exactly on revert", () => {
    // 90 + 300 = 390; minus 100 and 150 leaves 140 at level 3. The undo runs back: 140 - 300 =
    // -160, plus 150 and 100 gives 90 at level 1.
    const reward = applyCharacterChange(start, { experience: 300, gold: 20 });
    expect(reward.character).toEqual({ level: 3, experience: 140, gold: 23 });
    expect(reward.levelUpgraded).toBe(true);

    const undone = revertCharacterChange(reward.character, reward.applied);
    expect(undone.character).toEqual(start);
    expect(undone.levelUpgraded).toBe(false);
  });

  it("gives back exactly the gold a floored penalty took", () => {
    // Both floors cut in here. Reverting the requested amounts instead would end at level 2 with
    // 100 experience and 10 gold.
    const penalty = applyCharacterChange(start, { experience: -200, gold: -10 });
    expect(penalty.character).toEqual({ level: 1, experience: 0, gold: 0 });
    expect(penalty.applied).toEqual({ experience: -90, gold: -3 });
    expect(revertCharacterChange(penalty.character, penalty.applied).character).toEqual(start);
  });

  it("does not take gold below 0 when it was spent before the revert", () => {
    const reward = applyCharacterChange(start, { experience: 0, gold: 20 });
    // Only 5 of the 23 gold is left, so taking back 20 stops at 0.
    const spent = { ...reward.character, gold: 5 };
    const undone = revertCharacterChange(spent, reward.applied);
    expect(undone.character.gold).toBe(0);
    expect(undone.applied.gold).toBe(-5);
  });
});
