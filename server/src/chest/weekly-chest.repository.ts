import { z } from "zod";
import type { Db } from "../db/database.js";
import type { ChestLevel, WeeklyChestReward } from "./chest-rules.js";

export interface WeeklyChestRow {
  id: number;
  user_id: string;
  week: string;
  level: ChestLevel;
  upgraded_at: string | null;
  opened_at: string | null;
  reward: string | null;
  created_at: string;
}

const CHEST_COLUMNS = "id, user_id, week, level, upgraded_at, opened_at, reward, created_at";

// Read back through a schema, so a damaged row fails loudly instead of reaching the app.
const StoredRewards = z.array(
  z.discriminatedUnion("type", [
    z.object({ type: z.literal("gold"), amount: z.int() }),
    z.object({ type: z.literal("thing"), code: z.string() }),
  ]),
);

export function readStoredRewards(stored: string): WeeklyChestReward[] {
  return StoredRewards.parse(JSON.parse(stored));
}

/** The user's chest of `week`, made at level 1 the first time it is asked for. */
export function ensureWeeklyChest(db: Db, userId: string, week: string, now: Date): WeeklyChestRow {
  db.prepare(
    `INSERT INTO weekly_chests (user_id, week, level, created_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, week) DO NOTHING`,
  ).run(userId, week, now.toISOString());
  const row = db
    .prepare(`SELECT ${CHEST_COLUMNS} FROM weekly_chests WHERE user_id = ? AND week = ?`)
    .get(userId, week) as WeeklyChestRow | undefined;
  if (!row) throw new Error("A weekly chest just made cannot be read back");
  return row;
}

/** Marks the chest opened with what it gave; only a chest not yet opened changes. */
export function markWeeklyChestOpened(
  db: Db,
  chestId: number,
  rewards: WeeklyChestReward[],
  now: Date,
): boolean {
  return (
    db
      .prepare(
        "UPDATE weekly_chests SET opened_at = ?, reward = ? WHERE id = ? AND opened_at IS NULL",
      )
      .run(now.toISOString(), JSON.stringify(rewards), chestId).changes === 1
  );
}

/** Raises a level-1 chest that is not open yet; answers whether it changed. */
export function upgradeWeeklyChest(db: Db, chestId: number, level: ChestLevel, now: Date): boolean {
  return (
    db
      .prepare(
        `UPDATE weekly_chests SET level = ?, upgraded_at = ?
         WHERE id = ? AND level = 1 AND opened_at IS NULL`,
      )
      .run(level, now.toISOString(), chestId).changes === 1
  );
}

/** The user's chests newest first, strictly older than the chest `beforeId` when given. */
export function pageOfWeeklyChests(
  db: Db,
  userId: string,
  beforeId: number | undefined,
  pageSize: number,
): { rows: WeeklyChestRow[]; hasMore: boolean } {
  const rows = db
    .prepare(
      `SELECT ${CHEST_COLUMNS} FROM weekly_chests
       WHERE user_id = ? AND (? IS NULL OR id < ?)
       ORDER BY id DESC
       LIMIT ?`,
    )
    .all(userId, beforeId ?? null, beforeId ?? null, pageSize + 1) as WeeklyChestRow[];
  return { rows: rows.slice(0, pageSize), hasMore: rows.length > pageSize };
}
