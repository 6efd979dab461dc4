/**
 * What a thing costs and what it sells for. The app computes the same two numbers and sends them
 * with the call; the server computes its own and refuses a call whose price differs.
 */

/**
 * The price paid: the shop price times the discount, rounded to the nearest whole number with
 * halves upwards, in plain floating point exactly as the app does it (45 x 0.7 is 31.4999..., so
 * 31). No discount, 0 and 1 all mean the full price.
 */
export function buyPrice(item: { price: number; discount?: number }): number {
  const { price, discount } = item;
  if (discount === undefined || discount === 0) return price;
  return Math.floor(price * discount + 0.5);
}

/** A sale pays half the shop price, rounded down; the discount plays no part. */
export function salePrice(price: number): number {
  return Math.floor(price / 2);
}
