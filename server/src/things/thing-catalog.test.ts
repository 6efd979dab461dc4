/*
 * Checks the catalogue as data: its size, the ranges of its numbers, its agreement with the app's
 * text file, and the lookup by code.
 */
import fs from "node:fs";
import { describe, expect, it } from "vitest";
import { THING_CATALOG, thingEntry } from "./thing-catalog.js";

describe("the server's thing catalogue", () => {
  it("holds 99 distinct codes with whole prices, levels within the game and real months", () => {
    const codes = THING_CATALOG.map((entry) => entry.code);
    expect(codes).toHaveLength(99);
    // A set drops repeats, so a code listed twice would give 98 here.
    expect(new Set(codes).size).toBe(99);
    for (const entry of THING_CATALOG) {
      expect(Number.isSafeInteger(entry.price) && entry.price > 0, entry.code).toBe(true);
      expect(entry.unlockedAtLevel >= 0 && entry.unlockedAtLevel <= 10, entry.code).toBe(true);
      for (const month of entry.months) expect(month >= 1 && month <= 12, entry.code).toBe(true);
    }
  });

  it("names the same things in the same order as the app, which drops codes it does not know", () => {
    // Read as data by the test only: the server itself never depends on the app's files.
    const appTexts = JSON.parse(
      fs.readFileSync(
        new URL("../../../src/locales/source/thing-metas.json", import.meta.url),
        "utf8",
      ),
    ) as Array<{ key: string }>;
    // The key "thing.cloud.description" gives "cloud"; a key of another shape gives an empty list,
    // which flatMap drops. File order survives, and the comparison below depends on it.
    const appCodes = appTexts.flatMap(
      ({ key }) => /^thing\.(.+)\.description$/.exec(key)?.[1] ?? [],
    );
    expect(THING_CATALOG.map((entry) => entry.code)).toEqual(appCodes);
  });

  it("finds an entry by its code and nothing for an unknown one", () => {
    expect(thingEntry("chubby-tree")).toMatchObject({ price: 80, unlockedAtLevel: 3 });
    expect(thingEntry("no-such-thing")).toBeUndefined();
    // A plain object used as the lookup table would answer this key with its prototype; a Map does
    // not.
    expect(thingEntry("__proto__")).toBeUndefined();
  });
});
