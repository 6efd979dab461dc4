/*
 * Runs the template table and the recommendations made from it against the real message catalogs.
 * Each test activates the locale it needs before texts are translated, because the active locale
 * lives in the one shared i18n object. Randomness is met by repeating draws, by asking for all 32
 * templates, or by a seeded generator where the distribution itself is measured.
 */
import { i18n } from "@lingui/core";
import seedrandom from "seedrandom";
import { afterEach, describe, expect, it } from "vitest";
import { enMessages } from "../locales/en/messages";
import { jaMessages } from "../locales/ja/messages";
import { zhMessages } from "../locales/zh/messages";
import { getEmojiStringById } from "./get-emoji-string-by-id";
import { recommendHabits, recommendedHabitTemplates } from "./recommend-habits";
import { translate } from "./translate";

const catalogs = { zh: zhMessages, en: enMessages, ja: jaMessages };

function activate(locale: keyof typeof catalogs) {
  i18n.loadAndActivate({ locale, messages: catalogs[locale] });
}

// The i18n object outlives a test, so it is put back to an empty catalog; otherwise a test that
// forgot to activate a locale would pass on the texts of the one before.
afterEach(() => {
  i18n.loadAndActivate({ locale: "zh", messages: {} });
});

describe("recommendedHabitTemplates", () => {
  it.each(Object.keys(catalogs) as (keyof typeof catalogs)[])(
    "has 32 distinct titles and descriptions in %s",
    (locale) => {
      activate(locale);
      const titles = recommendedHabitTemplates.map(({ title }) => translate({ id: title }));
      const descriptions = recommendedHabitTemplates.map(({ description }) =>
        translate({ id: description }),
      );
      // A message missing from the catalog comes back as its own id, so a text equal to the id
      // means a missing translation.
      for (const [index, template] of recommendedHabitTemplates.entries()) {
        expect(titles[index]).not.toBe(template.title);
        expect(descriptions[index]).not.toBe(template.description);
      }
      expect(new Set(titles).size).toBe(32);
      expect(new Set(descriptions).size).toBe(32);
    },
  );

  it("draws every template's emoji from the shipped data set", () => {
    const missing = recommendedHabitTemplates.filter(({ emoji }) => !getEmojiStringById(emoji));
    expect(missing).toEqual([]);
  });
});

describe("recommendHabits", () => {
  it("makes eight distinct recommendations in the active language, without cycle or goal", () => {
    activate("en");
    for (let draw = 0; draw < 200; draw++) {
      const habits = recommendHabits();
      expect(habits).toHaveLength(8);
      expect(new Set(habits.map(({ title }) => title)).size).toBe(8);
      for (const habit of habits) {
        // The full key list is compared, so a cycle or goal field added to the result fails here.
        expect(Object.keys(habit).sort()).toEqual([
          "description",
          "difficulty",
          "emoji",
          "title",
          "type",
        ]);
      }
    }
    // Asking for all 32 makes the workout template present whatever the order.
    const workout = recommendHabits(32).find(({ emoji }) => emoji === "woman-lifting-weights");
    expect(workout).toEqual({
      type: "good",
      emoji: "woman-lifting-weights",
      title: "Work out 20 min",
      description: "Exercise regularly and enjoy the health benefits!",
      difficulty: 2,
    });
  });

  it("shuffles uniformly: each template is about as likely at each of the first places", () => {
    activate("en");
    const draws = 32_000;
    // The fixed seed gives the same draws on every run, so the limit below cannot fail by chance.
    const random = seedrandom("uniform shuffle");
    const counts = Array.from({ length: 8 }, () => new Map<string, number>());
    for (let draw = 0; draw < draws; draw++) {
      recommendHabits(8, [], random).forEach(({ title }, place) => {
        counts[place].set(title, (counts[place].get(title) ?? 0) + 1);
      });
    }
    // 31 degrees of freedom: the statistic averages 31 with a spread of about 8, so 80 fails only
    // a biased shuffle, which lands in the thousands.
    const expected = draws / 32;
    for (const placeCounts of counts) {
      // A title that never came up in this place has no entry and would add nothing to the sum
      // below, so the number of titles is checked first.
      expect(placeCounts.size).toBe(32);
      let chiSquared = 0;
      // With 1000 expected, a title seen 1100 times adds 100² / 1000 = 10.
      for (const count of placeCounts.values()) chiSquared += (count - expected) ** 2 / expected;
      expect(chiSquared).toBeLessThan(80);
    }
  });

  // Titles are compared as translated and exactly: an English title leaves out nothing in Chinese,
  // and neither does one that differs in case or by a trailing space.
  it.each<[keyof typeof catalogs, string[], string | undefined]>([
    ["en", ["Read 30 min"], "Read 30 min"],
    ["zh", ["阅读30分钟"], "阅读30分钟"],
    ["zh", ["Read 30 min"], undefined],
    ["en", ["read 30 min", "Read 30 min "], undefined],
  ])("in %s, leaving out %j never recommends %j", (locale, excluded, left) => {
    activate(locale);
    for (let draw = 0; draw < 100; draw++) {
      const titles = recommendHabits(32, excluded).map(({ title }) => title);
      expect(titles).toHaveLength(left ? 31 : 32);
      if (left) expect(titles).not.toContain(left);
    }
  });

  it("gives fewer when fewer templates are left, and none for a count of 0", () => {
    activate("en");
    const all = recommendHabits(32).map(({ title }) => title);
    const kept = all.slice(0, 3);
    // Excluding the other 29 titles leaves three templates for a count of 8.
    const rest = recommendHabits(8, all.slice(3));
    expect(rest.map(({ title }) => title).sort()).toEqual([...kept].sort());
    expect(recommendHabits(0)).toEqual([]);
  });
});
