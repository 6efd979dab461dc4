import { z } from "zod";
import { refuse, userProcedure } from "../trpc.js";
import { requireOwnHabit, requireOwnRecord } from "./habit-access.js";
import { checkedNote, habitIdInput, noteText, recordIdInput } from "./habit-fields.js";
import {
  deleteHabitRecord,
  insertHabitRecord,
  listRecordsBetween,
  pageOfHabitRecords,
  setHabitRecordDescription,
  toHabitRecord,
  totalRecordCount,
  type HabitRecord,
  type HabitRecordWithHabitRow,
} from "./habit-record.repository.js";
import { readStoredTags, type HabitDifficulty, type HabitType } from "./habit.repository.js";
import { makeUpTimeProblem, monthRecordsWindow, recordRangeProblem } from "./record-windows.js";

/** Records per page of a habit's history. */
export const HABIT_RECORD_PAGE_SIZE = 30;
export const MAX_MAKE_UP_COUNT = 100;

/** An ISO 8601 time with its offset ("…Z" or "+08:00"), read as an instant. */
const instant = z.iso
  .datetime({ offset: true, error: "A time is an ISO 8601 text with its offset." })
  .transform((text) => new Date(text));

const MAKE_UP_COUNT_MESSAGE = "A make-up count is a whole number from 1 to 100.";

/** A calendar's month: the year as the calendar pages through it (it has no lower end). */
const MonthInput = z.object({
  year: z.int().min(1900).max(9999),
  month: z.int().min(1, { error: "A month is 1 to 12." }).max(12, { error: "A month is 1 to 12." }),
});

/** A record with the title of its habit, as the calendar lists a month. */
export interface HabitRecordWithTitle extends HabitRecord {
  habit: { title: string };
}

/** A record with the parts of its habit that the yearly statistics weigh. */
export interface HabitRecordWithHabit extends HabitRecord {
  habit: {
    id: number;
    title: string;
    difficulty: HabitDifficulty;
    type: HabitType;
    tags: string[];
  };
}

function withHabit(row: HabitRecordWithHabitRow): HabitRecordWithHabit {
  return {
    ...toHabitRecord(row),
    habit: {
      id: row.habit_id,
      title: row.habit_title,
      difficulty: row.habit_difficulty,
      type: row.habit_type,
      tags: readStoredTags(row.habit_tags),
    },
  };
}

/** A habit's records one by one: history pages, notes, deletion, make-ups, months and years. */
export const habitRecordProcedures = {
  /** Stores the note as sent: null for none, "" for one emptied. */
  updateHabitRecordDescription: userProcedure
    .input(z.object({ recordId: recordIdInput, description: noteText.nullable() }))
    .mutation(({ ctx, input }) => {
      const description = checkedNote(input.description);
      ctx.db
        .transaction(() => {
          requireOwnRecord(ctx, input.recordId);
          setHabitRecordDescription(ctx.db, ctx.userId, input.recordId, description);
        })
        .immediate();
      return null;
    }),

  /**
   * A page of a habit's records, newest first by (createdAt, id), strictly before the cursor
   * pair, which is compared as sent: its record may since have been deleted.
   */
  getHabitRecordPage: userProcedure
    .input(
      z.object({
        habitId: habitIdInput,
        before: z.object({ id: recordIdInput, createdAt: instant }).nullish(),
      }),
    )
    .query(({ ctx, input }): { items: HabitRecord[]; hasMore: boolean } => {
      requireOwnHabit(ctx, input.habitId);
      const before = input.before
        ? { id: input.before.id, createdAt: input.before.createdAt.toISOString() }
        : undefined;
      const { rows, hasMore } = pageOfHabitRecords(
        ctx.db,
        ctx.userId,
        input.habitId,
        before,
        HABIT_RECORD_PAGE_SIZE,
      );
      return { items: rows.map(toHabitRecord), hasMore };
    }),

  /** Deletes one record. The character keeps what the check-in gave: deleting is not an undo. */
  deleteHabitRecord: userProcedure
    .input(z.object({ recordId: recordIdInput }))
    .mutation(({ ctx, input }) => {
      ctx.db
        .transaction(() => {
          requireOwnRecord(ctx, input.recordId);
          deleteHabitRecord(ctx.db, ctx.userId, input.recordId);
        })
        .immediate();
      return null;
    }),

  /** The sum of `count` over the habit's records, as every total the app shows. */
  getHabitRecordTotalCount: userProcedure
    .input(z.object({ habitId: habitIdInput }))
    .query(({ ctx, input }): number => {
      requireOwnHabit(ctx, input.habitId);
      return totalRecordCount(ctx.db, ctx.userId, input.habitId);
    }),

  /** A missed check-in added afterwards, at most 30 days back; it earns no gold or experience. */
  makeUpMissedHabitRecord: userProcedure
    .input(
      z.object({
        habitId: habitIdInput,
        count: z
          .int({ error: MAKE_UP_COUNT_MESSAGE })
          .min(1, { error: MAKE_UP_COUNT_MESSAGE })
          .max(MAX_MAKE_UP_COUNT, { error: MAKE_UP_COUNT_MESSAGE }),
        datetime: instant,
      }),
    )
    .mutation(({ ctx, input }) => {
      const problem = makeUpTimeProblem(input.datetime, new Date());
      ctx.db
        .transaction(() => {
          requireOwnHabit(ctx, input.habitId);
          if (problem) refuse("BAD_REQUEST", problem);
          insertHabitRecord(ctx.db, {
            habitId: input.habitId,
            userId: ctx.userId,
            createdAt: input.datetime,
            count: input.count,
            timerSeconds: null,
            isMakeUp: true,
            applied: { experience: 0, gold: 0 },
          });
        })
        .immediate();
      return null;
    }),

  /**
   * The records a month's calendar may show, archived habits' included: the month in the
   * caller's zone and a day on each side (the calendar places records by logical day).
   */
  getHabitRecordsInMonth: userProcedure
    .input(MonthInput)
    .query(({ ctx, input }): HabitRecordWithTitle[] => {
      const { from, to } = monthRecordsWindow(input.year, input.month, ctx.timeZone);
      return listRecordsBetween(ctx.db, ctx.userId, from, to).map((row) => ({
        ...toHabitRecord(row),
        habit: { title: row.habit_title },
      }));
    }),

  /** Every record with `start <= createdAt <= end` (at most about a year), with its habit. */
  getSimpleHabitRecordsInRange: userProcedure
    .input(z.object({ start: instant, end: instant }))
    .query(({ ctx, input }): HabitRecordWithHabit[] => {
      const problem = recordRangeProblem(input.start, input.end);
      if (problem) refuse("BAD_REQUEST", problem);
      return listRecordsBetween(ctx.db, ctx.userId, input.start, input.end).map(withHabit);
    }),
};
