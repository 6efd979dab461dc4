import type { Db } from "../db/database.js";
import type { CharacterChange } from "../rules/character-rules.js";
import type { HabitDifficulty, HabitType } from "./habit.repository.js";

/** One check-in as the app receives it. */
export interface HabitRecord {
  id: number;
  habitId: number;
  createdAt: string;
  count: number;
  timerSeconds: number | null;
  isMakeUp: boolean;
  description: string | null;
}

export interface HabitRecordRow {
  id: number;
  habit_id: number;
  user_id: string;
  created_at: string;
  count: number;
  timer_seconds: number | null;
  is_make_up: number;
  description: string | null;
  experience_applied: number;
  gold_applied: number;
}

export function toHabitRecord(row: HabitRecordRow): HabitRecord {
  return {
    id: row.id,
    habitId: row.habit_id,
    createdAt: row.created_at,
    count: row.count,
    timerSeconds: row.timer_seconds,
    isMakeUp: row.is_make_up === 1,
    description: row.description,
  };
}

const RECORD_COLUMNS = `r.id, r.habit_id, r.user_id, r.created_at, r.count, r.timer_seconds,
  r.is_make_up, r.description, r.experience_applied, r.gold_applied`;

export interface NewHabitRecord {
  habitId: number;
  userId: string;
  createdAt: Date;
  count: number;
  timerSeconds: number | null;
  isMakeUp: boolean;
  /** The change the check-in really made to the character; nothing for a make-up. */
  applied: CharacterChange;
}

export function insertHabitRecord(db: Db, record: NewHabitRecord): HabitRecordRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO habit_records (habit_id, user_id, created_at, count, timer_seconds, is_make_up,
         description, experience_applied, gold_applied)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
    )
    .run(
      record.habitId,
      record.userId,
      record.createdAt.toISOString(),
      record.count,
      record.timerSeconds,
      record.isMakeUp ? 1 : 0,
      record.applied.experience,
      record.applied.gold,
    );
  const row = findHabitRecord(db, record.userId, Number(lastInsertRowid));
  if (!row) throw new Error("A record just added cannot be read back");
  return row;
}

/** The user's record of that id; another user's record is not found. */
export function findHabitRecord(
  db: Db,
  userId: string,
  recordId: number,
): HabitRecordRow | undefined {
  return db
    .prepare(`SELECT ${RECORD_COLUMNS} FROM habit_records r WHERE r.id = ? AND r.user_id = ?`)
    .get(recordId, userId) as HabitRecordRow | undefined;
}

export function deleteHabitRecord(db: Db, userId: string, recordId: number): boolean {
  return (
    db.prepare("DELETE FROM habit_records WHERE id = ? AND user_id = ?").run(recordId, userId)
      .changes === 1
  );
}

export function setHabitRecordDescription(
  db: Db,
  userId: string,
  recordId: number,
  description: string | null,
): void {
  db.prepare("UPDATE habit_records SET description = ? WHERE id = ? AND user_id = ?").run(
    description,
    recordId,
    userId,
  );
}

/** The user's records from `since` on, oldest first; only one habit's when `habitId` is given. */
export function listRecordsSince(
  db: Db,
  userId: string,
  since: Date,
  habitId?: number,
): HabitRecordRow[] {
  return db
    .prepare(
      `SELECT ${RECORD_COLUMNS} FROM habit_records r
       WHERE r.user_id = ? AND r.created_at >= ? AND (? IS NULL OR r.habit_id = ?)
       ORDER BY r.created_at, r.id`,
    )
    .all(userId, since.toISOString(), habitId ?? null, habitId ?? null) as HabitRecordRow[];
}

/** The sum of `count` over a habit's records. */
export function totalRecordCount(db: Db, userId: string, habitId: number): number {
  const row = db
    .prepare(
      "SELECT COALESCE(SUM(count), 0) AS total FROM habit_records WHERE user_id = ? AND habit_id = ?",
    )
    .get(userId, habitId) as { total: number };
  return row.total;
}

/**
 * One page of a habit's records, newest first by (time, id), strictly before the cursor pair.
 * The pair is compared as it stands, never looked up: the cursor's record may have been deleted.
 */
export function pageOfHabitRecords(
  db: Db,
  userId: string,
  habitId: number,
  before: { id: number; createdAt: string } | undefined,
  pageSize: number,
): { rows: HabitRecordRow[]; hasMore: boolean } {
  const rows = db
    .prepare(
      `SELECT ${RECORD_COLUMNS} FROM habit_records r
       WHERE r.user_id = ? AND r.habit_id = ?
         AND (? IS NULL OR (r.created_at, r.id) < (?, ?))
       ORDER BY r.created_at DESC, r.id DESC
       LIMIT ?`,
    )
    .all(
      userId,
      habitId,
      before ? 1 : null,
      before?.createdAt ?? null,
      before?.id ?? null,
      pageSize + 1,
    ) as HabitRecordRow[];
  return { rows: rows.slice(0, pageSize), hasMore: rows.length > pageSize };
}

/** A record with the parts of its habit that the calendar and the statistics show. */
export interface HabitRecordWithHabitRow extends HabitRecordRow {
  habit_title: string;
  habit_type: HabitType;
  habit_difficulty: HabitDifficulty;
  habit_tags: string;
}

/** The user's records with `from <= createdAt <= to`, oldest first, archived habits included. */
export function listRecordsBetween(
  db: Db,
  userId: string,
  from: Date,
  to: Date,
): HabitRecordWithHabitRow[] {
  return db
    .prepare(
      `SELECT ${RECORD_COLUMNS}, h.title AS habit_title, h.type AS habit_type,
         h.difficulty AS habit_difficulty, h.tags AS habit_tags
       FROM habit_records r JOIN habits h ON h.id = r.habit_id
       WHERE r.user_id = ? AND r.created_at >= ? AND r.created_at <= ?
       ORDER BY r.created_at, r.id`,
    )
    .all(userId, from.toISOString(), to.toISOString()) as HabitRecordWithHabitRow[];
}

/** The user's good-habit records with `from <= createdAt < to`, for the weekly chest's tasks. */
export function listGoodHabitCheckIns(
  db: Db,
  userId: string,
  from: Date,
  to: Date,
): Array<{ createdAt: Date; count: number }> {
  const rows = db
    .prepare(
      `SELECT r.created_at, r.count
       FROM habit_records r JOIN habits h ON h.id = r.habit_id
       WHERE r.user_id = ? AND h.type = 'good' AND r.created_at >= ? AND r.created_at < ?`,
    )
    .all(userId, from.toISOString(), to.toISOString()) as Array<{
    created_at: string;
    count: number;
  }>;
  return rows.map((row) => ({ createdAt: new Date(row.created_at), count: row.count }));
}
