/**
 * The price table both sides test their rounding against (the app's tests import it too), so the
 * price the app sends and the one the server checks cannot drift apart.
 */
export const BUY_PRICE_CASES: ReadonlyArray<{
  price: number;
  discount?: number;
  buyPrice: number;
}> = [
  { price: 45, discount: 0.7, buyPrice: 31 },
  { price: 125, discount: 0.9, buyPrice: 113 },
  { price: 100, discount: 0.8, buyPrice: 80 },
  { price: 35, discount: 0.9, buyPrice: 32 },
  { price: 15, discount: 0.7, buyPrice: 11 },
  { price: 100, buyPrice: 100 },
  { price: 100, discount: 0, buyPrice: 100 },
  { price: 100, discount: 1, buyPrice: 100 },
];

export const SALE_PRICE_CASES: ReadonlyArray<{ price: number; salePrice: number }> = [
  { price: 25, salePrice: 12 },
  { price: 24, salePrice: 12 },
  { price: 1, salePrice: 0 },
  { price: 260, salePrice: 130 },
];
