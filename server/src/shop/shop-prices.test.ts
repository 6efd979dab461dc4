/*
 * Runs both rounding rules over the table shared with the app.
 */
import { describe, expect, it } from "vitest";
import { BUY_PRICE_CASES, SALE_PRICE_CASES } from "./shop-price-cases.js";
import { buyPrice, salePrice } from "./shop-prices.js";

describe("shop prices", () => {
  it.each(BUY_PRICE_CASES)("buys $price at discount $discount for $buyPrice", (item) => {
    expect(buyPrice(item)).toBe(item.buyPrice);
  });

  // Renamed to paid, because salePrice would otherwise shadow the imported function.
  it.each(SALE_PRICE_CASES)("sells $price for $salePrice", ({ price, salePrice: paid }) => {
    expect(salePrice(price)).toBe(paid);
  });
});
