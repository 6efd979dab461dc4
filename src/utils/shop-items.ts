import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import type { MessageDescriptor } from "../types/i18n.types";
import { msg } from "./translate";

type Outputs = inferRouterOutputs<AppRouter>;

/** One entry of the shop: a thing's code with its price, discount, tags and unlock level. */
export type ShopItem = Outputs["shop"]["getShopData"]["items"][number];
/** The current offer in the shop's own order, and when it rotates next. */
export type ShopData = Outputs["shop"]["getShopData"];

/** The goods drawn as cards; entries of any other kind are skipped (but counted, see below). */
export const THING_ITEM_TYPE = "thing";

/**
 * The offer's entries. A cached copy may be of an older shape, so a missing offer or list reads
 * as an empty one rather than failing the tab.
 */
export function shopItemsOf(data: ShopData | null | undefined): readonly ShopItem[] {
  return Array.isArray(data?.items) ? data.items : [];
}

/** The tags of an entry, none when it has none. */
export const tagsOf = (item: ShopItem): readonly string[] =>
  Array.isArray(item.tags) ? item.tags : [];

/** A discount that changes the price: present and neither 0 nor 1. */
export function hasDiscount(item: ShopItem): boolean {
  return item.discount !== undefined && item.discount !== 0 && item.discount !== 1;
}

/**
 * The gold a purchase sends: the price times the discount in plain floating point, rounded with
 * halves upwards (45 x 0.7 is 31.4999..., so 31). The server recomputes it the same way and
 * refuses any other figure.
 */
export function buyPriceOf(item: ShopItem): number {
  const { price, discount } = item;
  if (discount === undefined || discount === 0) return price;
  return Math.floor(price * discount + 0.5);
}

/** A sale pays half the shop price, rounded down; the discount plays no part. */
export const salePriceOf = (item: ShopItem): number => Math.floor(item.price / 2);

/**
 * The discount chip's number: the tenths of the price that are paid (8 for 0.8). Two decimals
 * at most, so a factor such as 0.29 shows 2.9 and not its floating-point tail.
 */
export const discountTenths = (discount: number): number => Math.round(discount * 1000) / 100;

/** Locked until the character reaches the entry's level; `level` is 0 while unknown. */
export function isLocked(item: ShopItem, level: number): boolean {
  const unlockedAt = item.unlockedAtLevel;
  return unlockedAt !== undefined && unlockedAt !== 0 && unlockedAt > level;
}

/** Entries of any kind that unlock at the next level; 0 while the character is unknown. */
export function nextLevelUnlockCount(items: readonly ShopItem[], level: number | undefined) {
  if (level === undefined) return 0;
  return items.filter((item) => item.unlockedAtLevel === level + 1).length;
}

export type ShopSorting = "default" | "price-asc" | "price-desc";

/** Local item: the chosen sort order, as JSON text. */
export const SHOP_SORTING_KEY = "reward-page-sorting";

/** The sort orders in the order the menu lists them. */
export const shopSortingOptions: ReadonlyArray<{ value: ShopSorting; label: MessageDescriptor }> = [
  { value: "default", label: msg("Default Order") },
  { value: "price-asc", label: msg("Price: Low to High") },
  { value: "price-desc", label: msg("Price: High to Low") },
];

/**
 * The display order: by price before discount (ascending, stable; descending is that order
 * reversed, so equal prices come in reverse server order), or the server's order for "default"
 * and any stored value that is no order at all; then every locked entry behind the unlocked ones.
 */
export function sortShopItems(
  items: readonly ShopItem[],
  sorting: unknown,
  level: number,
): ShopItem[] {
  const ordered = [...items];
  if (sorting === "price-asc" || sorting === "price-desc") {
    ordered.sort((a, b) => a.price - b.price);
    if (sorting === "price-desc") ordered.reverse();
  }
  return [
    ...ordered.filter((item) => !isLocked(item, level)),
    ...ordered.filter((item) => isLocked(item, level)),
  ];
}
