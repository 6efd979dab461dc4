/*
 * Checks the English label for each known pair of habit type and difficulty, and the empty text
 * for the rest, including `constructor`, which plain objects inherit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { verboseDifficulty } from "./verbose-difficulty";

beforeAll(() => {
  // The language is stored first so that it is there when `initI18n` runs.
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

describe("verboseDifficulty", () => {
  it.each([
    [1, "good", "Super Easy"],
    [2, "good", "Moderate"],
    [3, "good", "Push Limits"],
    [1, "bad", "Light Mistake"],
    [2, "bad", "Try to Avoid"],
    [3, "bad", "Absolutely Avoid"],
    [0, "good", ""],
    [4, "bad", ""],
    [1.5, "good", ""],
    [2, "neutral", ""],
    [2, "constructor", ""],
  ])("%s for a %s habit reads %j", (difficulty, type, label) => {
    expect(verboseDifficulty(difficulty, type)).toBe(label);
  });
});
