import type { Db } from "../db/database.js";
import { addMaterial } from "../materials/materials.repository.js";
import { MESSAGE_CARD_CODE, STARTER_MESSAGE_CARDS } from "../materials/message-cards.js";
import { insertStarterIsland } from "./islands.repository.js";

/**
 * What a new account starts with in the island world: one private island of its own, so the
 * island tab is never empty, and a few message cards. Call it inside the account's creation.
 */
export function giveStarterWorld(db: Db, userId: string): void {
  insertStarterIsland(db, userId);
  addMaterial(db, userId, MESSAGE_CARD_CODE, STARTER_MESSAGE_CARDS);
}
