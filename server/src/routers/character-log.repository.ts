import type { Db } from "../db/database.js";

/** Why the character changed; the app knows these ten and shows a neutral text for others. */
export type CharacterLogReason =
  | "RECORD_GOOD_HABIT"
  | "RECORD_BAD_HABIT"
  | "BUY_THING"
  | "BUY_MATERIAL"
  | "SALE_THING"
  | "OPEN_WEEKLY_CHEST"
  | "UNDO_RECORD_HABIT"
  | "UPGRADE_ISLAND"
  | "UPGRADE_WEEKLY_CHEST"
  | "SYSTEM";

export interface CharacterLogContext {
  habitTitle?: string;
  thingCode?: string;
  amount?: number;
}

export interface CharacterLogChange {
  userId: string;
  goldDelta: number;
  experienceDelta: number;
  reason: CharacterLogReason;
  context?: CharacterLogContext;
}

/** One entry as the character log page reads it. */
export interface CharacterLogEntry {
  id: number;
  goldDelta: number;
  experienceDelta: number;
  createdAt: string;
  reason: CharacterLogReason;
  context?: CharacterLogContext;
}

/**
 * Writes the entry of one change. Call it inside the transaction that changed the character, so
 * that a change and its entry are kept or lost together.
 */
export function appendCharacterLog(db: Db, change: CharacterLogChange, now = new Date()): void {
  db.prepare(
    `INSERT INTO character_log_entries (user_id, gold_delta, experience_delta, reason, context, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    change.userId,
    change.goldDelta,
    change.experienceDelta,
    change.reason,
    change.context ? JSON.stringify(change.context) : null,
    now.toISOString(),
  );
}

interface EntryRow {
  id: number;
  gold_delta: number;
  experience_delta: number;
  reason: CharacterLogReason;
  context: string | null;
  created_at: string;
}

/** The user's entries newest first, strictly older than `beforeId` when given. */
export function readCharacterLogPage(
  db: Db,
  userId: string,
  beforeId: number | undefined,
  pageSize: number,
): CharacterLogEntry[] {
  const rows = db
    .prepare(
      `SELECT id, gold_delta, experience_delta, reason, context, created_at
       FROM character_log_entries
       WHERE user_id = ? AND (? IS NULL OR id < ?)
       ORDER BY id DESC
       LIMIT ?`,
    )
    .all(userId, beforeId ?? null, beforeId ?? null, pageSize) as EntryRow[];
  return rows.map((row) => ({
    id: row.id,
    goldDelta: row.gold_delta,
    experienceDelta: row.experience_delta,
    createdAt: row.created_at,
    reason: row.reason,
    ...(row.context ? { context: JSON.parse(row.context) as CharacterLogContext } : {}),
  }));
}
