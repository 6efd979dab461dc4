import { describe, expect, it } from "vitest";
import { THING_CATALOG, thingEntry } from "./thing-catalog.js";

describe("the server's thing catalogue", () => {
  it("holds 99 distinct codes with whole prices, levels within the game and real months", () => {
    const codes = THING_CATALOG.map((entry) => entry.code);
    expect(codes).toHaveLength(99);
    expect(new Set(codes).size).toBe(99);
    expect(codes.slice(0, 3)).toEqual(["firecracker", "dragon-lamp", "cloud"]);
    expect(codes.at(-1)).toBe("chocolate-icecream");
    for (const entry of THING_CATALOG) {
      expect(Number.isSafeInteger(entry.price) && entry.price > 0, entry.code).toBe(true);
      expect(entry.unlockedAtLevel >= 0 && entry.unlockedAtLevel <= 10, entry.code).toBe(true);
      for (const month of entry.months) expect(month >= 1 && month <= 12, entry.code).toBe(true);
    }
  });

  it("finds an entry by its code and nothing for an unknown one", () => {
    expect(thingEntry("chubby-tree")).toMatchObject({ price: 80, unlockedAtLevel: 3 });
    expect(thingEntry("no-such-thing")).toBeUndefined();
    expect(thingEntry("__proto__")).toBeUndefined();
  });
});
