import { translateServerMessage } from "../i18n/server-catalog.js";
import type { ServerLocale } from "../i18n/server-messages.js";
import { router, userProcedure } from "../trpc.js";
import { allShopItemsAt, shopDataAt, type ShopData, type ShopItem } from "./shop-offer.js";

/** The app shows tags as they come, so they come in the caller's language. */
function inLanguage(item: ShopItem, locale: ServerLocale): ShopItem {
  if (!item.tags) return item;
  return { ...item, tags: item.tags.map((tag) => translateServerMessage(tag, undefined, locale)) };
}

export const shopRouter = router({
  /** The current offer in the shop's own order, with the moment it rotates next. */
  getShopData: userProcedure.query(({ ctx }): ShopData => {
    const data = shopDataAt(new Date(), ctx.timeZone);
    return { ...data, items: data.items.map((item) => inLanguage(item, ctx.locale)) };
  }),

  /** Every thing the shop can offer; those on offer now with their current entry. */
  getAllShopItems: userProcedure.query(({ ctx }): ShopItem[] =>
    allShopItemsAt(new Date(), ctx.timeZone).map((item) => inLanguage(item, ctx.locale)),
  ),
});
