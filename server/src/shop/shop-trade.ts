import type { Db } from "../db/database.js";
import { appendCharacterLog } from "../routers/character-log.repository.js";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import { applyGold, type CharacterState } from "../rules/character-rules.js";
import { thingEntry } from "../things/thing-catalog.js";
import { addThingToBackpack, deleteThing, findThingToSell } from "../things/things.repository.js";
import { refuse } from "../trpc.js";
import { shopDataAt, type ShopItem } from "./shop-offer.js";
import { buyPrice, salePrice } from "./shop-prices.js";

/**
 * For this long after a rotation the last offer is still honoured, so a purchase begun on a
 * screen that showed it is not refused for a change the user could not have seen yet.
 */
export const ROTATION_GRACE_MS = 10 * 60_000;

export interface Trade {
  userId: string;
  code: string;
  /** The price the app computed and showed. */
  price: number;
  now: Date;
  zone: string;
}

function offeredEntries(code: string, now: Date, zone: string): ShopItem[] {
  const moments = [now, new Date(now.getTime() - ROTATION_GRACE_MS)];
  return moments.flatMap((moment) =>
    shopDataAt(moment, zone).items.filter((item) => item.code === code),
  );
}

/**
 * Buys one thing of the current offer: the level must have unlocked it, the price must be the
 * one the shop asks now, and the gold must cover it. Call it inside one transaction.
 */
export function buyThing(db: Db, trade: Trade): void {
  const entries = offeredEntries(trade.code, trade.now, trade.zone);
  if (entries.length === 0) refuse("PRECONDITION_FAILED", "This item is not on sale right now.");
  const entry = entries.find((item) => buyPrice(item) === trade.price);
  if (!entry) refuse("CONFLICT", "The price has changed. Please refresh the shop.");
  const character = readCharacterState(db, trade.userId);
  if (character.level < (entry.unlockedAtLevel ?? 0)) {
    refuse("FORBIDDEN", "Reach level {level} to unlock this item.", {
      level: entry.unlockedAtLevel ?? 0,
    });
  }
  if (character.gold < trade.price) refuse("PRECONDITION_FAILED", "Not enough gold.");
  const paid = applyGold(character, -trade.price);
  settle(db, trade, paid, "BUY_THING");
  addThingToBackpack(db, trade.userId, trade.code);
}

/** Stores the character after a trade and logs the gold it really moved. */
function settle(
  db: Db,
  trade: Pick<Trade, "userId" | "code">,
  paid: { character: CharacterState; applied: number },
  reason: "BUY_THING" | "SALE_THING",
): void {
  writeCharacterState(db, trade.userId, paid.character);
  appendCharacterLog(db, {
    userId: trade.userId,
    goldDelta: paid.applied,
    experienceDelta: 0,
    reason,
    context: { thingCode: trade.code },
  });
}

/**
 * Sells one of the user's things of that code for half its shop price (one from the backpack
 * when there is one). Call it inside one transaction.
 */
export function sellThing(db: Db, trade: Omit<Trade, "now" | "zone">): void {
  const entry = thingEntry(trade.code);
  if (!entry) refuse("NOT_FOUND", "You have none of this item to sell.");
  if (salePrice(entry.price) !== trade.price) {
    refuse("CONFLICT", "The price has changed. Please refresh the shop.");
  }
  const thing = findThingToSell(db, trade.userId, trade.code);
  if (!thing) refuse("NOT_FOUND", "You have none of this item to sell.");
  deleteThing(db, thing.id);
  const paid = applyGold(readCharacterState(db, trade.userId), trade.price);
  settle(db, trade, paid, "SALE_THING");
}
