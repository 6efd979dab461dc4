/**
 * The shop's rotating offer. Time is cut into periods of a few calendar days, counted from
 * 1970-01-01 in the caller's time zone, so the offer turns over at local midnight; each period's
 * offer is drawn from its number alone, so every call within a period gets the same offer.
 */
import { randomInt, seededRandom } from "../rules/seeded-random.js";
import { DAY_MS, localDateOf, startOfLocalDay, type CalendarDate } from "../rules/zoned-time.js";
import { THING_CATALOG, type ThingEntry } from "../things/thing-catalog.js";

/** One entry of the shop; optional fields are left out when they do not apply. */
export interface ShopItem {
  type: "thing";
  code: string;
  price: number;
  /** The factor paid, 0.7 for seven tenths; absent without a discount. */
  discount?: number;
  tags?: string[];
  /** The character level from which it can be bought; absent when any level can. */
  unlockedAtLevel?: number;
}

export interface ShopData {
  items: ShopItem[];
  /** The next rotation; always later than the moment of the answer. */
  willRefreshAt: string;
}

/** Days one offer lasts. */
export const ROTATION_DAYS = 3;

/** How many things of each kind one offer holds (fewer when the catalogue has fewer). */
const OFFER_SHAPE = {
  /** In season (festive things), shown first. */
  seasonal: 3,
  /** For every level. */
  starter: 5,
  /** Unlocked at levels 1 to 5. */
  middle: 3,
  /** Unlocked at levels 6 to 10: something to aim for. */
  high: 2,
};
/** Things on offer at a discount, and the discounts drawn from. */
const DISCOUNTED_ITEMS = 3;
const DISCOUNTS = [0.7, 0.8, 0.9];

/** Days since 1970-01-01 of a calendar date (the same in every zone). */
function dayNumber(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / DAY_MS);
}

function dateOfDayNumber(day: number): CalendarDate {
  const at = new Date(day * DAY_MS);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** The period that `now` falls in for a caller in `zone`, and when it ends there. */
export function shopPeriod(now: Date, zone: string): { period: number; endsAt: Date } {
  const period = Math.floor(dayNumber(localDateOf(now, zone)) / ROTATION_DAYS);
  const endsAt = startOfLocalDay(dateOfDayNumber((period + 1) * ROTATION_DAYS), zone);
  return { period, endsAt };
}

function pick<T>(random: () => number, from: T[], count: number): T[] {
  const pool = [...from];
  const picked: T[] = [];
  while (picked.length < count && pool.length > 0) {
    picked.push(...pool.splice(randomInt(random, 0, pool.length - 1), 1));
  }
  return picked;
}

export function shopItemOf(entry: ThingEntry, discount?: number): ShopItem {
  return {
    type: "thing",
    code: entry.code,
    price: entry.price,
    ...(discount !== undefined && { discount }),
    ...(entry.tags.length > 0 && { tags: [...entry.tags] }),
    ...(entry.unlockedAtLevel > 0 && { unlockedAtLevel: entry.unlockedAtLevel }),
  };
}

/**
 * The offer of one period: festive things of the month the period starts in, then things for
 * every level, for the middle levels and for the high ones, a few of them discounted.
 */
export function offerOfPeriod(period: number): ShopItem[] {
  const random = seededRandom(period);
  const { month } = dateOfDayNumber(period * ROTATION_DAYS);
  const yearRound = THING_CATALOG.filter((entry) => entry.months.length === 0);
  const chosen = [
    ...pick(
      random,
      THING_CATALOG.filter((entry) => entry.months.includes(month)),
      OFFER_SHAPE.seasonal,
    ),
    ...pick(
      random,
      yearRound.filter((entry) => entry.unlockedAtLevel === 0),
      OFFER_SHAPE.starter,
    ),
    ...pick(
      random,
      yearRound.filter((entry) => entry.unlockedAtLevel >= 1 && entry.unlockedAtLevel <= 5),
      OFFER_SHAPE.middle,
    ),
    ...pick(
      random,
      yearRound.filter((entry) => entry.unlockedAtLevel >= 6),
      OFFER_SHAPE.high,
    ),
  ];
  const discounted = new Map(
    pick(random, chosen, DISCOUNTED_ITEMS).map((entry) => [
      entry.code,
      DISCOUNTS[randomInt(random, 0, DISCOUNTS.length - 1)],
    ]),
  );
  return chosen.map((entry) => shopItemOf(entry, discounted.get(entry.code)));
}

/** The shop as a caller in `zone` sees it at `now`. */
export function shopDataAt(now: Date, zone: string): ShopData {
  const { period, endsAt } = shopPeriod(now, zone);
  return { items: offerOfPeriod(period), willRefreshAt: endsAt.toISOString() };
}

/**
 * Every thing the shop can offer, each with the entry of the current offer when it is on offer
 * now (so its discount shows), else at its full price.
 */
export function allShopItemsAt(now: Date, zone: string): ShopItem[] {
  const offered = new Map(shopDataAt(now, zone).items.map((item) => [item.code, item]));
  return THING_CATALOG.map((entry) => offered.get(entry.code) ?? shopItemOf(entry));
}
