/*
 * Pins down the shop's arithmetic and ordering: buying and selling prices, discount wording, level
 * locks, sorting and the reading of incomplete answers. Price cases come from a table in the
 * server's source, which ties both sides to the same figures. Entries are built by a small helper
 * that fills in defaults, so a test names just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { BUY_PRICE_CASES, SALE_PRICE_CASES } from "../../server/src/shop/shop-price-cases";
import {
  buyPriceOf,
  discountTenths,
  hasDiscount,
  isLocked,
  nextLevelUnlockCount,
  salePriceOf,
  shopItemsOf,
  sortShopItems,
  tagsOf,
  type ShopData,
  type ShopItem,
} from "./shop-items";

/**
 * The given fields are spread last and so override the default price of 10.
 */
const item = (code: string, fields: Partial<ShopItem> = {}): ShopItem => ({
  type: "thing",
  code,
  price: 10,
  ...fields,
});

describe("prices", () => {
  // The server checks every sent price against the same table.
  it.each(BUY_PRICE_CASES)("buys $price at discount $discount for $buyPrice", (entry) => {
    expect(buyPriceOf(item("cactus", entry))).toBe(entry.buyPrice);
  });

  it.each(SALE_PRICE_CASES)("sells $price for $salePrice", ({ price, salePrice }) => {
    expect(salePriceOf(item("cactus", { price }))).toBe(salePrice);
  });

  it("sells for half the full price even while the thing is on sale", () => {
    // Half of 25 is 12.5, rounded down to 12. Had the discount counted, 25 x 0.8 = 20 would give
    // 10.
    expect(salePriceOf(item("cactus", { price: 25, discount: 0.8 }))).toBe(12);
  });

  // Both 0 and 1 stand for the full price, so neither earns a chip.
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [0.8, true],
  ])("shows a discount chip for a discount of %s: %s", (discount, shown) => {
    expect(hasDiscount(item("cactus", { price: 100, discount }))).toBe(shown);
  });

  // 0.29 is the delicate case: 0.29 x 1000 rounds to 290, and 290 / 100 gives 2.9.
  it.each([
    [0.8, 8],
    [0.75, 7.5],
    [0.29, 2.9],
  ])("words a discount of %s as %s tenths of the price", (discount, tenths) => {
    expect(discountTenths(discount)).toBe(tenths);
  });
});

describe("the lock and the next level", () => {
  // Reaching the level is enough: 5 is locked at 4, but 4 is open at 4. An unlock level of 0
  // counts as no lock, like a missing one.
  it.each([
    [undefined, 0, false],
    [0, 0, false],
    [4, 4, false],
    [5, 4, true],
    [1, 0, true],
  ])("an entry unlocked at %s is locked at level %i: %s", (unlockedAtLevel, level, locked) => {
    expect(isLocked(item("cactus", { unlockedAtLevel }), level)).toBe(locked);
  });

  it("counts the entries of every kind that unlock at the next level, none while unknown", () => {
    const items = [
      item("a", { unlockedAtLevel: 5 }),
      { ...item("b", { unlockedAtLevel: 5 }), type: "badge" } as unknown as ShopItem,
      item("c", { unlockedAtLevel: 4 }),
      item("d", { unlockedAtLevel: 6 }),
    ];
    // From level 4 the next is 5, which matches a and the badge b; c is open already and d comes a
    // level later.
    expect(nextLevelUnlockCount(items, 4)).toBe(2);
    expect(nextLevelUnlockCount(items, undefined)).toBe(0);
  });
});

describe("sortShopItems", () => {
  // D is locked at level 1; A and C cost the same.
  const items = [
    item("A", { price: 30 }),
    item("B", { price: 10, discount: 0.5 }),
    item("C", { price: 30 }),
    item("D", { price: 5, unlockedAtLevel: 2 }),
    item("E", { price: 20 }),
  ];
  const codes = (list: readonly ShopItem[]) => list.map((entry) => entry.code).join("");

  // Ascending gives D B E A C by price, then locked D moves to the end: BEACD. Descending reverses
  // the whole list before that move, so C comes ahead of A although they cost the same.
  it.each([
    ["default", "ABCED"],
    ["price-asc", "BEACD"],
    ["price-desc", "CAEBD"],
    ["foo", "ABCED"],
    [undefined, "ABCED"],
  ])("orders %s as %s, locked entries last", (sorting, expected) => {
    expect(codes(sortShopItems(items, sorting, 1))).toBe(expected);
  });

  it("puts an entry back among the others once its level is reached", () => {
    // At level 2 D is open and its price of 5 leads. B sorts by its full 10; by its discounted 5
    // it would tie with D and, being earlier in the list, come first.
    expect(codes(sortShopItems(items, "price-asc", 2))).toBe("DBEAC");
  });
});

describe("reading the shop's answer", () => {
  // The casts force in shapes the types rule out, as an older cached copy might have them.
  it.each([
    ["none", null],
    ["an answer without items", { willRefreshAt: "2030-01-01T00:00:00Z" }],
    ["items that are no list", { items: "x" }],
  ])("reads %s as an empty offer", (_, data) => {
    expect(shopItemsOf(data as unknown as ShopData | null)).toEqual([]);
  });

  it("reads an entry without tags as one with none", () => {
    expect(tagsOf(item("cactus"))).toEqual([]);
    expect(tagsOf(item("cactus", { tags: ["Rare"] }))).toEqual(["Rare"]);
  });
});
