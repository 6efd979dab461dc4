/*
 * Checks the sentence lists of the three locales for size, form and language, then checks how a
 * draw picks from them. The random source is passed in where the exact sentence matters, and left
 * at its default in the last test.
 */
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../types/i18n.types";
import {
  habitRecordFeedbackSentences,
  randomHabitRecordFeedback,
} from "./random-habit-record-feedback";

const locales: AppLocale[] = ["zh", "ja", "en"];

describe("habitRecordFeedbackSentences", () => {
  it.each(locales)("holds 30 good and 23 bad distinct one-line sentences in %s", (locale) => {
    const { good, bad } = habitRecordFeedbackSentences[locale];
    expect([good.length, bad.length]).toEqual([30, 23]);
    const all = [...good, ...bad];
    expect(new Set(all).size).toBe(53);
    for (const sentence of all) {
      expect(sentence.trim()).toBe(sentence);
      expect(sentence).not.toBe("");
      expect(sentence).not.toMatch(/[\n{}<>]/);
    }
  });

  // Only Japanese uses kana, so kana in a Chinese line, or a Japanese line without them, shows
  // text put in the wrong list.
  it("speaks each language in its own list", () => {
    const all = (locale: AppLocale) => Object.values(habitRecordFeedbackSentences[locale]).flat();
    expect(all("en").every((line) => /^[\x20-\x7e]+$/.test(line))).toBe(true);
    expect(all("ja").every((line) => /[\u3040-\u30ff]/.test(line))).toBe(true);
    expect(all("zh").some((line) => /[\u3040-\u30ff]/.test(line))).toBe(false);
  });
});

describe("randomHabitRecordFeedback", () => {
  // The index is the draw times the list length, rounded down: 0.5 of 23 bad sentences is 11.5, so
  // 11, and 0.9999 of 30 good ones is 29.997, so 29, the last.
  it.each<[AppLocale, "good" | "bad", number, number]>([
    ["en", "good", 0, 0],
    ["en", "good", 0.9999, 29],
    ["ja", "bad", 0.5, 11],
    ["zh", "bad", 0.9999, 22],
  ])("in %s for a %s habit at %d takes sentence %d", (locale, type, draw, index) => {
    expect(randomHabitRecordFeedback(type, locale, () => draw)).toBe(
      habitRecordFeedbackSentences[locale][type][index],
    );
  });

  it("draws from the list of the habit's type with the default random source", () => {
    for (let draw = 0; draw < 50; draw++) {
      expect(habitRecordFeedbackSentences.en.bad).toContain(randomHabitRecordFeedback("bad", "en"));
    }
  });
});
