import { z } from "zod";
import type { Db } from "../db/database.js";

export type HabitType = "good" | "bad";
export type HabitDifficulty = 1 | 2 | 3;
export type HabitCycle = "day" | "week";

/** A habit's one daily reminder time. */
export interface HabitReminder {
  on: { hour: number; minute: number };
}

/** One habit as the app receives it. */
export interface Habit {
  id: number;
  title: string;
  emoji: string;
  description: string;
  type: HabitType;
  difficulty: HabitDifficulty;
  cycle: HabitCycle;
  goal: number;
  tags: string[];
  reminder: HabitReminder | null;
  timerMinutes: number | null;
  archivedAt: string | null;
}

/** The fields a user sets on a habit. */
export type HabitFields = Omit<Habit, "id" | "archivedAt">;

export interface HabitRow {
  id: number;
  user_id: string;
  title: string;
  emoji: string;
  description: string;
  type: HabitType;
  difficulty: HabitDifficulty;
  cycle: HabitCycle;
  goal: number;
  tags: string;
  reminder_hour: number | null;
  reminder_minute: number | null;
  timer_minutes: number | null;
  sort_order: number;
  archived_at: string | null;
  created_at: string;
}

// Read back through a schema, so a damaged row fails loudly instead of reaching the app.
const StoredTags = z.array(z.string());

export function readStoredTags(stored: string): string[] {
  return StoredTags.parse(JSON.parse(stored));
}

export function toHabit(row: HabitRow): Habit {
  return {
    id: row.id,
    title: row.title,
    emoji: row.emoji,
    description: row.description,
    type: row.type,
    difficulty: row.difficulty,
    cycle: row.cycle,
    goal: row.goal,
    tags: readStoredTags(row.tags),
    reminder:
      row.reminder_hour === null || row.reminder_minute === null
        ? null
        : { on: { hour: row.reminder_hour, minute: row.reminder_minute } },
    timerMinutes: row.timer_minutes,
    archivedAt: row.archived_at,
  };
}

const HABIT_COLUMNS = `id, user_id, title, emoji, description, type, difficulty, cycle, goal, tags,
  reminder_hour, reminder_minute, timer_minutes, sort_order, archived_at, created_at`;

/** The user's habit of that id; another user's habit is not found. */
export function findHabit(db: Db, userId: string, habitId: number): HabitRow | undefined {
  return db
    .prepare(`SELECT ${HABIT_COLUMNS} FROM habits WHERE id = ? AND user_id = ?`)
    .get(habitId, userId) as HabitRow | undefined;
}

/** Active habits in display order; ties (never made by this module) fall back to the newest. */
export function listActiveHabits(db: Db, userId: string): HabitRow[] {
  return db
    .prepare(
      `SELECT ${HABIT_COLUMNS} FROM habits
       WHERE user_id = ? AND archived_at IS NULL
       ORDER BY sort_order, id DESC`,
    )
    .all(userId) as HabitRow[];
}

/** Archived habits, the most recently archived first. */
export function listArchivedHabits(db: Db, userId: string): HabitRow[] {
  return db
    .prepare(
      `SELECT ${HABIT_COLUMNS} FROM habits
       WHERE user_id = ? AND archived_at IS NOT NULL
       ORDER BY archived_at DESC, id DESC`,
    )
    .all(userId) as HabitRow[];
}

export function countArchivedHabits(db: Db, userId: string): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM habits WHERE user_id = ? AND archived_at IS NOT NULL")
    .get(userId) as { n: number };
  return row.n;
}

/** A sort order before every habit of the user, so what gets it shows first. */
function frontSortOrder(db: Db, userId: string, places: number): number {
  const row = db
    .prepare("SELECT MIN(sort_order) AS front FROM habits WHERE user_id = ?")
    .get(userId) as { front: number | null };
  return (row.front ?? 0) - places;
}

/**
 * The user-set fields as stored, in the column order both the insert and the update name them:
 * title, emoji, description, type, difficulty, cycle, goal, tags, reminder hour and minute, timer.
 */
function fieldValues(fields: HabitFields) {
  return [
    fields.title,
    fields.emoji,
    fields.description,
    fields.type,
    fields.difficulty,
    fields.cycle,
    fields.goal,
    JSON.stringify(fields.tags),
    fields.reminder?.on.hour ?? null,
    fields.reminder?.on.minute ?? null,
    fields.timerMinutes,
  ] as const;
}

/**
 * Adds habits in front of the user's list, keeping the given order among themselves. Call inside
 * a transaction, so two additions cannot take the same place.
 */
export function insertHabits(db: Db, userId: string, habits: HabitFields[], now: Date): HabitRow[] {
  const first = frontSortOrder(db, userId, habits.length);
  const insert = db.prepare(
    `INSERT INTO habits (user_id, title, emoji, description, type, difficulty, cycle, goal, tags,
       reminder_hour, reminder_minute, timer_minutes, sort_order, archived_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  const stamp = now.toISOString();
  return habits.map((habit, index) => {
    const { lastInsertRowid } = insert.run(
      userId,
      ...fieldValues(habit),
      first + index,
      stamp,
      stamp,
    );
    const row = findHabit(db, userId, Number(lastInsertRowid));
    if (!row) throw new Error("A habit just added cannot be read back");
    return row;
  });
}

/** Saves every user-set field of a habit (id, owner, order and times are not touched). */
export function updateHabitFields(
  db: Db,
  userId: string,
  habitId: number,
  fields: HabitFields,
  now: Date,
): void {
  db.prepare(
    `UPDATE habits SET title = ?, emoji = ?, description = ?, type = ?, difficulty = ?, cycle = ?,
       goal = ?, tags = ?, reminder_hour = ?, reminder_minute = ?, timer_minutes = ?, updated_at = ?
     WHERE id = ? AND user_id = ?`,
  ).run(...fieldValues(fields), now.toISOString(), habitId, userId);
}

/** Deletes the habit; its records go with it (the schema cascades, and this says so). */
export function deleteHabit(db: Db, userId: string, habitId: number): void {
  db.prepare("DELETE FROM habit_records WHERE habit_id = ? AND user_id = ?").run(habitId, userId);
  db.prepare("DELETE FROM habits WHERE id = ? AND user_id = ?").run(habitId, userId);
}

export function archiveHabit(db: Db, userId: string, habitId: number, now: Date): void {
  db.prepare(
    `UPDATE habits SET archived_at = ?, updated_at = ?
     WHERE id = ? AND user_id = ? AND archived_at IS NULL`,
  ).run(now.toISOString(), now.toISOString(), habitId, userId);
}

/** Brings an archived habit back at the front of the list, where a user looks for it first. */
export function unarchiveHabit(db: Db, userId: string, habitId: number, now: Date): void {
  db.prepare(
    `UPDATE habits SET archived_at = NULL, sort_order = ?, updated_at = ?
     WHERE id = ? AND user_id = ? AND archived_at IS NOT NULL`,
  ).run(frontSortOrder(db, userId, 1), now.toISOString(), habitId, userId);
}

/** Gives the listed habits the positions 0, 1, 2 ... in the given order. */
export function setHabitOrder(db: Db, userId: string, habitIds: number[]): void {
  const update = db.prepare("UPDATE habits SET sort_order = ? WHERE id = ? AND user_id = ?");
  habitIds.forEach((habitId, index) => update.run(index, habitId, userId));
}

export function setHabitReminder(
  db: Db,
  userId: string,
  habitId: number,
  reminder: HabitReminder | null,
  now: Date,
): void {
  db.prepare(
    `UPDATE habits SET reminder_hour = ?, reminder_minute = ?, updated_at = ?
     WHERE id = ? AND user_id = ?`,
  ).run(reminder?.on.hour ?? null, reminder?.on.minute ?? null, now.toISOString(), habitId, userId);
}

export function setHabitTags(
  db: Db,
  userId: string,
  habitId: number,
  tags: string[],
  now: Date,
): void {
  db.prepare("UPDATE habits SET tags = ?, updated_at = ? WHERE id = ? AND user_id = ?").run(
    JSON.stringify(tags),
    now.toISOString(),
    habitId,
    userId,
  );
}
