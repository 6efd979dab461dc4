import { router, userProcedure } from "../trpc.js";
import { allShopItemsAt, shopDataAt, type ShopData, type ShopItem } from "./shop-offer.js";

export const shopRouter = router({
  /** The current offer in the shop's own order, with the moment it rotates next. */
  getShopData: userProcedure.query(({ ctx }): ShopData => shopDataAt(new Date(), ctx.timeZone)),

  /** Every thing the shop can offer; those on offer now with their current entry. */
  getAllShopItems: userProcedure.query(({ ctx }): ShopItem[] =>
    allShopItemsAt(new Date(), ctx.timeZone),
  ),
});
