/*
 * Checks how time is cut into shop periods and what the offer drawn for each one holds. The
 * schedule tests pass fixed moments and zones through shopPeriod and shopDataAt, while the offer
 * tests call offerOfPeriod with period numbers and need no clock. An offer depends on its number
 * and the catalogue, so repeated runs see the same draws, but a change to the catalogue or to the
 * order of draws can shift what a period holds.
 */
import { describe, expect, it } from "vitest";
import { THING_CATALOG, thingEntry } from "../things/thing-catalog.js";
import { allShopItemsAt, offerOfPeriod, shopDataAt, shopPeriod } from "./shop-offer.js";

describe("the shop's schedule", () => {
  it.each([
    // Periods of three days from 1970-01-01; one runs from 2024-12-31 to 2025-01-03.
    ["2024-12-30T16:00:00Z", "Asia/Shanghai", "2025-01-02T16:00:00.000Z"],
    ["2025-01-02T15:59:59Z", "Asia/Shanghai", "2025-01-02T16:00:00.000Z"],
    ["2025-01-02T16:00:00Z", "Asia/Shanghai", "2025-01-05T16:00:00.000Z"],
    ["2025-01-02T16:00:00Z", "UTC", "2025-01-03T00:00:00.000Z"],
    // The clocks go forward on 2025-03-09, so that period ends at midnight summer time.
    ["2025-03-08T12:00:00Z", "America/New_York", "2025-03-10T04:00:00.000Z"],
  ])("at %s in %s rotates next at %s", (now, zone, next) => {
    expect(shopPeriod(new Date(now), zone).endsAt.toISOString()).toBe(next);
    // Holds on the boundary too: the third case asks at the very moment of a rotation and gets the
    // end of the period just begun.
    expect(new Date(next).getTime()).toBeGreaterThan(new Date(now).getTime());
  });

  it("gives the same offer all through a period and a new one with a later rotation after it", () => {
    const zone = "Asia/Shanghai";
    const start = shopDataAt(new Date("2024-12-30T16:00:00Z"), zone);
    const end = shopDataAt(new Date("2025-01-02T15:59:59Z"), zone);
    const next = shopDataAt(new Date("2025-01-02T16:00:00Z"), zone);
    expect(end).toEqual(start);
    expect(next.items).not.toEqual(start.items);
    // Both are ISO strings in UTC, so comparing them as text orders them by time.
    expect(next.willRefreshAt > start.willRefreshAt).toBe(true);
  });
});

describe("an offer", () => {
  // 2024-12-31 is day 20088, and 20088 / 3 = 6696; 122 periods reach 2025-12-31, so each month of
  // 2025 is drawn.
  const periods = Array.from({ length: 122 }, (_, i) => 6696 + i);

  it("holds distinct catalogue things, some locked by level and some discounted", () => {
    for (const period of periods) {
      const items = offerOfPeriod(period);
      const codes = items.map((item) => item.code);
      expect(new Set(codes).size).toBe(codes.length);
      // Year-round things alone make 5 + 3 + 2 = 10; festive ones add up to 3 in months that have
      // them.
      expect(items.length).toBeGreaterThanOrEqual(10);
      for (const item of items) {
        expect(item).toMatchObject({ type: "thing", price: thingEntry(item.code)?.price });
      }
      expect(items.filter((item) => item.unlockedAtLevel === undefined).length).toBeGreaterThan(4);
      expect(items.some((item) => (item.unlockedAtLevel ?? 0) >= 6)).toBe(true);
      const discounts = items.flatMap((item) =>
        item.discount === undefined ? [] : [item.discount],
      );
      expect(discounts).toHaveLength(3);
      for (const discount of discounts) expect([0.7, 0.8, 0.9]).toContain(discount);
    }
  });

  it("offers festive things only in their season", () => {
    for (const period of periods) {
      // The season is that of the period's first day, so period 6696 counts as December though two
      // of its days are in January.
      const month = new Date(period * 3 * 86_400_000).getUTCMonth() + 1;
      for (const item of offerOfPeriod(period)) {
        const months = thingEntry(item.code)?.months ?? [];
        if (months.length > 0) expect(months, item.code).toContain(month);
      }
    }
    // 2024-12-31 starts a December period: Christmas things are in it.
    expect(offerOfPeriod(6696).some((item) => item.code.startsWith("xmas-"))).toBe(true);
  });
});

describe("the whole shop catalogue", () => {
  it("lists every thing once, with the current offer's entry for the things on offer", () => {
    const now = new Date("2025-01-04T08:00:00Z");
    const all = allShopItemsAt(now, "UTC");
    expect(all.map((item) => item.code)).toEqual(THING_CATALOG.map((entry) => entry.code));
    for (const offered of shopDataAt(now, "UTC").items) {
      expect(all.find((item) => item.code === offered.code)).toEqual(offered);
    }
    const notOffered = all.filter(
      (item) => !shopDataAt(now, "UTC").items.some((offered) => offered.code === item.code),
    );
    for (const item of notOffered) expect(item.discount).toBeUndefined();
  });
});
