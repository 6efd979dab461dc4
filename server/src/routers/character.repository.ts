import type { Db } from "../db/database.js";
import { STARTING_CHARACTER, type CharacterState } from "../rules/character-rules.js";

/**
 * The user's stored character. Every account gets one when it is created; an account made before
 * characters existed gets the starting one on first read rather than failing every call.
 */
export function readCharacterState(db: Db, userId: string): CharacterState {
  const read = () =>
    db.prepare("SELECT level, experience, gold FROM characters WHERE user_id = ?").get(userId) as
      CharacterState | undefined;
  const row = read();
  if (row) return row;
  db.prepare(
    "INSERT OR IGNORE INTO characters (user_id, level, experience, gold) VALUES (?, ?, ?, ?)",
  ).run(userId, STARTING_CHARACTER.level, STARTING_CHARACTER.experience, STARTING_CHARACTER.gold);
  return read() ?? { ...STARTING_CHARACTER };
}

/** Saves a character computed by the rules; call it inside the transaction that caused the change. */
export function writeCharacterState(db: Db, userId: string, state: CharacterState): void {
  db.prepare("UPDATE characters SET level = ?, experience = ?, gold = ? WHERE user_id = ?").run(
    state.level,
    state.experience,
    state.gold,
    userId,
  );
}
