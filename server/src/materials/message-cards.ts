/** The one material in use: a message card pays for one message on a co-op island's board. */
export const MESSAGE_CARD_CODE = "island-message-card";

/** The bundles the app offers, {cards, gold}; the server sells no other. */
export const MESSAGE_CARD_PLANS: ReadonlyArray<{ amount: number; price: number }> = [
  { amount: 1, price: 10 },
  { amount: 10, price: 70 },
  { amount: 30, price: 200 },
];

/** Cards a new account starts with, enough to say hello on a friend's island before buying any. */
export const STARTER_MESSAGE_CARDS = 3;

/** The price of `amount` cards when that is one of the bundles, else undefined. */
export function messageCardPlanPrice(amount: number): number | undefined {
  return MESSAGE_CARD_PLANS.find((plan) => plan.amount === amount)?.price;
}
