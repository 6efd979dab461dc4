import { z } from "zod";
import { readPreference } from "../routers/user.router.js";
import { refuse, userProcedure } from "../trpc.js";
import {
  checkedDescription,
  checkedEmoji,
  checkedTags,
  checkedTitle,
  checkGoalForType,
  habitCycle,
  habitDescriptionText,
  habitDifficulty,
  habitEmojiText,
  habitGoal,
  habitIdInput,
  habitReminder,
  habitTags,
  habitTimerMinutes,
  habitTitleText,
  habitType,
} from "./habit-fields.js";
import { requireOwnHabit } from "./habit-access.js";
import { listRecordsSince, toHabitRecord, type HabitRecord } from "./habit-record.repository.js";
import {
  archiveHabit,
  countArchivedHabits,
  deleteHabit,
  insertHabits,
  listActiveHabits,
  listArchivedHabits,
  setHabitOrder,
  setHabitReminder,
  setHabitTags,
  toHabit,
  unarchiveHabit,
  updateHabitFields,
  type Habit,
  type HabitFields,
} from "./habit.repository.js";
import { MAX_RECENT_DAYS, recentRecordsStart } from "./record-windows.js";

/** Most habits one quick start may add at once; its table holds 32. */
const MAX_BULK_HABITS = 50;

const NewHabitInput = z.object({
  type: habitType,
  emoji: habitEmojiText.default(""),
  title: habitTitleText,
  description: habitDescriptionText.default(""),
  difficulty: habitDifficulty,
  cycle: habitCycle.default("day"),
  goal: habitGoal.default(0),
});

function checkedNewHabit(input: z.output<typeof NewHabitInput>): HabitFields {
  checkGoalForType(input.type, input.goal);
  return {
    title: checkedTitle(input.title),
    emoji: checkedEmoji(input.emoji),
    description: checkedDescription(input.description),
    type: input.type,
    difficulty: input.difficulty,
    cycle: input.cycle,
    goal: input.goal,
    tags: [],
    reminder: null,
    timerMinutes: null,
  };
}

// The edit page sends the whole habit back, read-only fields included: undeclared keys (id
// aside, `archivedAt` and anything else) are dropped here and can change nothing. A null for a
// field that cannot be null reads as "left out", as for every optional field on the wire.
const EditHabitInput = z.object({
  id: habitIdInput,
  title: habitTitleText.nullish(),
  emoji: habitEmojiText.nullish(),
  description: habitDescriptionText.nullish(),
  type: habitType.nullish(),
  difficulty: habitDifficulty.nullish(),
  cycle: habitCycle.nullish(),
  goal: habitGoal.nullish(),
  tags: habitTags.nullish(),
  reminder: habitReminder.optional(),
  timerMinutes: habitTimerMinutes.optional(),
});

function editedFields(current: Habit, input: z.output<typeof EditHabitInput>): HabitFields {
  const fields: HabitFields = {
    title: input.title != null ? checkedTitle(input.title) : current.title,
    emoji: input.emoji != null ? checkedEmoji(input.emoji) : current.emoji,
    description:
      input.description != null ? checkedDescription(input.description) : current.description,
    type: input.type ?? current.type,
    difficulty: input.difficulty ?? current.difficulty,
    cycle: input.cycle ?? current.cycle,
    goal: input.goal ?? current.goal,
    tags: input.tags != null ? checkedTags(input.tags) : current.tags,
    reminder: input.reminder !== undefined ? input.reminder : current.reminder,
    timerMinutes: input.timerMinutes !== undefined ? input.timerMinutes : current.timerMinutes,
  };
  checkGoalForType(fields.type, fields.goal);
  return fields;
}

const RecentRecordsInput = z.object({
  days: z.int().min(1).max(MAX_RECENT_DAYS, { error: "At most 366 days can be read at once." }),
  habitId: habitIdInput.nullish(),
});

/** The habit list and each habit's own settings. */
export const habitProcedures = {
  /** Active habits in display order (new ones first, then as last reordered). */
  getAllHabits: userProcedure.query(({ ctx }): Habit[] =>
    listActiveHabits(ctx.db, ctx.userId).map(toHabit),
  ),

  getArchivedHabitsCount: userProcedure.query(({ ctx }): number =>
    countArchivedHabits(ctx.db, ctx.userId),
  ),

  getArchivedHabits: userProcedure.query(({ ctx }): Habit[] =>
    listArchivedHabits(ctx.db, ctx.userId).map(toHabit),
  ),

  /** Any habit of the caller, archived ones too. */
  getHabitById: userProcedure
    .input(z.object({ id: habitIdInput }))
    .query(({ ctx, input }): Habit => toHabit(requireOwnHabit(ctx, input.id))),

  /**
   * Records of the last `days` logical days (today included) in the caller's zone and under the
   * user's day start, oldest first: all habits, or one.
   */
  getRecentHabitRecords: userProcedure
    .input(RecentRecordsInput)
    .query(({ ctx, input }): HabitRecord[] => {
      if (input.habitId != null) requireOwnHabit(ctx, input.habitId);
      const dayStartsAtHour = readPreference(ctx.db, ctx.userId).dayStartsAtHour ?? 0;
      const since = recentRecordsStart(new Date(), ctx.timeZone, dayStartsAtHour, input.days);
      return listRecordsSince(ctx.db, ctx.userId, since, input.habitId ?? undefined).map(
        toHabitRecord,
      );
    }),

  /** Creates a habit at the front of the list and answers it as stored. */
  addHabit: userProcedure.input(NewHabitInput).mutation(({ ctx, input }): Habit => {
    const fields = checkedNewHabit(input);
    const [row] = ctx.db
      .transaction(() => insertHabits(ctx.db, ctx.userId, [fields], new Date()))
      .immediate();
    if (!row) throw new Error("Adding a habit gave back nothing");
    return toHabit(row);
  }),

  /** Adds a quick start's choice at the front of the list, in the order given. */
  bulkAddHabits: userProcedure
    .input(
      z
        .array(NewHabitInput.omit({ cycle: true, goal: true }))
        .min(1, { error: "Choose at least one habit to add." })
        .max(MAX_BULK_HABITS, { error: "At most 50 habits can be added at once." }),
    )
    .mutation(({ ctx, input }) => {
      const habits = input.map((habit) => checkedNewHabit({ ...habit, cycle: "day", goal: 0 }));
      ctx.db.transaction(() => insertHabits(ctx.db, ctx.userId, habits, new Date())).immediate();
      return null;
    }),

  /** Changes the fields that were sent; identity, owner, order and times stay as they are. */
  editHabit: userProcedure.input(EditHabitInput).mutation(({ ctx, input }): Habit => {
    return ctx.db
      .transaction(() => {
        const current = toHabit(requireOwnHabit(ctx, input.id));
        updateHabitFields(ctx.db, ctx.userId, input.id, editedFields(current, input), new Date());
        return toHabit(requireOwnHabit(ctx, input.id));
      })
      .immediate();
  }),

  /** Deletes the habit with all its records; the character keeps what they earned. */
  removeHabit: userProcedure.input(z.object({ id: habitIdInput })).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireOwnHabit(ctx, input.id);
        deleteHabit(ctx.db, ctx.userId, input.id);
      })
      .immediate();
    return null;
  }),

  archiveHabit: userProcedure.input(z.object({ id: habitIdInput })).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireOwnHabit(ctx, input.id);
        archiveHabit(ctx.db, ctx.userId, input.id, new Date());
      })
      .immediate();
    return null;
  }),

  unarchiveHabit: userProcedure.input(z.object({ id: habitIdInput })).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireOwnHabit(ctx, input.id);
        unarchiveHabit(ctx.db, ctx.userId, input.id, new Date());
      })
      .immediate();
    return null;
  }),

  /** Stores the display order; the list must be exactly the caller's active habits. */
  reorderHabits: userProcedure
    .input(z.object({ habitIds: z.array(habitIdInput).max(10_000) }))
    .mutation(({ ctx, input }) => {
      ctx.db
        .transaction(() => {
          const active = new Set(listActiveHabits(ctx.db, ctx.userId).map((row) => row.id));
          const given = new Set(input.habitIds);
          if (
            given.size !== input.habitIds.length ||
            given.size !== active.size ||
            input.habitIds.some((id) => !active.has(id))
          ) {
            refuse("BAD_REQUEST", "The new order must list each of your active habits once.");
          }
          setHabitOrder(ctx.db, ctx.userId, input.habitIds);
        })
        .immediate();
      return null;
    }),

  /** Stores or clears the one daily reminder time; the app schedules the notifications. */
  updateHabitReminder: userProcedure
    .input(z.object({ id: habitIdInput, reminder: habitReminder }))
    .mutation(({ ctx, input }) => {
      ctx.db
        .transaction(() => {
          requireOwnHabit(ctx, input.id);
          setHabitReminder(ctx.db, ctx.userId, input.id, input.reminder, new Date());
        })
        .immediate();
      return null;
    }),

  updateHabitTags: userProcedure
    .input(z.object({ id: habitIdInput, tags: habitTags }))
    .mutation(({ ctx, input }) => {
      const tags = checkedTags(input.tags);
      ctx.db
        .transaction(() => {
          requireOwnHabit(ctx, input.id);
          setHabitTags(ctx.db, ctx.userId, input.id, tags, new Date());
        })
        .immediate();
      return null;
    }),
};
