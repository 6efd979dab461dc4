import type { Db } from "../db/database.js";
import { refuse } from "../trpc.js";
import { findHabitRecord, type HabitRecordRow } from "./habit-record.repository.js";
import { findHabit, type HabitRow } from "./habit.repository.js";

/** What an ownership check needs of a procedure's context. */
export interface UserScope {
  db: Db;
  userId: string;
}

export const HABIT_NOT_FOUND = "This habit does not exist.";
export const RECORD_NOT_FOUND = "This check-in record does not exist.";

/**
 * The caller's habit of that id. Another user's habit is "not found" exactly like a missing one,
 * so nobody learns that it exists.
 */
export function requireOwnHabit(ctx: UserScope, habitId: number): HabitRow {
  return findHabit(ctx.db, ctx.userId, habitId) ?? refuse("NOT_FOUND", HABIT_NOT_FOUND);
}

/** The caller's check-in record of that id; anyone else's is "not found" as well. */
export function requireOwnRecord(ctx: UserScope, recordId: number): HabitRecordRow {
  return findHabitRecord(ctx.db, ctx.userId, recordId) ?? refuse("NOT_FOUND", RECORD_NOT_FOUND);
}
