/** One bundle of message cards: `amount` cards for `price` gold. */
export interface MessageCardPlan {
  amount: number;
  price: number;
}

/** The bundles the purchase offers, in this order; the server sells exactly these. */
export const messageCardPlans: readonly MessageCardPlan[] = [
  { amount: 1, price: 10 },
  { amount: 10, price: 70 },
  { amount: 30, price: 200 },
];
