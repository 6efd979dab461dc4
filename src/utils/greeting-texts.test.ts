import { describe, expect, it } from "vitest";
import { greetingText, greetingTexts, refreshedGreeting } from "./greeting-texts";

/** A local moment on 10 March 2024 (or the given day) at hh:mm. */
function at(time: string, day = 10): Date {
  const [hours, minutes] = time.split(":").map(Number);
  return new Date(2024, 2, day, hours, minutes);
}

const wordOf = (now: Date, locale: string) => greetingText(now, locale).split("\n")[0];
const sentenceOf = (now: Date, locale: string) => greetingText(now, locale).split("\n")[1];

describe("greetingText", () => {
  it.each([
    ["04:59", "🌙 Late night", "🌙 夜深了"],
    ["05:00", "🙌 Good morning", "🙌 早上好"],
    ["10:59", "🙌 Good morning", "🙌 早上好"],
    ["11:00", "👋 Good afternoon", "👋 中午好"],
    ["13:59", "👋 Good afternoon", "👋 中午好"],
    ["14:00", "👋 Good afternoon", "👋 下午好"],
    ["17:59", "👋 Good afternoon", "👋 下午好"],
    ["18:00", "👋 Good evening", "👋 晚上好"],
    ["22:59", "👋 Good evening", "👋 晚上好"],
    ["23:00", "🌙 Late night", "🌙 夜深了"],
    ["00:00", "🌙 Late night", "🌙 夜深了"],
  ])("greets at %s with %j in English and %j in Chinese", (time, en, zh) => {
    expect(wordOf(at(time), "en")).toBe(en);
    expect(wordOf(at(time), "zh")).toBe(zh);
  });

  it("falls back to the Chinese texts for a language it does not have", () => {
    expect(greetingText(at("08:00"), "fr")).toBe(greetingText(at("08:00"), "zh"));
    expect(greetingText(at("08:00"), "constructor")).toBe(greetingText(at("08:00"), "zh"));
  });

  it("shows one sentence all day, the same at every start, and the date's index in every language", () => {
    const sentence = sentenceOf(at("00:01"), "en");
    for (const time of ["06:00", "12:30", "23:59"])
      expect(sentenceOf(at(time), "en")).toBe(sentence);
    // The generator is part of what users see: seeded with "2024-03-10", it picks index 10.
    for (const locale of ["zh", "ja", "en"] as const) {
      expect(sentenceOf(at("09:00"), locale)).toBe(greetingTexts[locale].candidates[10]);
    }
  });

  it("takes a new sentence with a new date, while the word stays night across midnight", () => {
    const sentences = new Set<string>();
    for (let day = 1; day <= 31; day++) sentences.add(sentenceOf(at("12:00", day), "en"));
    expect(sentences.size).toBeGreaterThan(5);
    const before = greetingText(at("23:59", 10), "en").split("\n");
    const after = greetingText(at("00:00", 11), "en").split("\n");
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(sentenceOf(at("12:00", 11), "en"));
  });
});

describe("refreshedGreeting", () => {
  it("keeps the text within the hour and works it out again when the hour changes", () => {
    const first = refreshedGreeting(undefined, at("10:05"), "en");
    expect(first).toEqual({ hour: 10, text: greetingText(at("10:05"), "en") });
    expect(refreshedGreeting(first, at("10:59"), "en")).toBe(first);
    expect(refreshedGreeting(first, at("11:00"), "en")).toEqual({
      hour: 11,
      text: greetingText(at("11:00"), "en"),
    });
    const lateNight = refreshedGreeting(undefined, at("23:30", 10), "en");
    const afterMidnight = refreshedGreeting(lateNight, at("00:10", 11), "en");
    expect(afterMidnight.text).toBe(greetingText(at("00:10", 11), "en"));
    expect(afterMidnight.text).not.toBe(lateNight.text);
  });
});

describe("greetingTexts", () => {
  it.each(Object.entries(greetingTexts))("gives %s 13 distinct sentences", (_, texts) => {
    expect(new Set(texts.candidates).size).toBe(13);
  });

  it("keeps English sentences between three and six words", () => {
    const tooLong = greetingTexts.en.candidates.filter((line) => {
      const words = line.split(/\s+/).length;
      return words < 3 || words > 6;
    });
    expect(tooLong).toEqual([]);
  });
});
