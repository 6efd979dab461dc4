import { z } from "zod";
import { appendCharacterLog } from "../routers/character-log.repository.js";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import {
  applyCharacterChange,
  revertCharacterChange,
  toCharacter,
  type Character,
  type CharacterChange,
} from "../rules/character-rules.js";
import { refuse, userProcedure } from "../trpc.js";
import {
  checkInCountProblem,
  checkInReward,
  MAX_CHECK_IN_COUNT,
  MAX_TIMER_SECONDS,
} from "./check-in-rules.js";
import { habitIdInput, recordIdInput } from "./habit-fields.js";
import { requireOwnHabit, requireOwnRecord } from "./habit-access.js";
import {
  deleteHabitRecord,
  insertHabitRecord,
  toHabitRecord,
  type HabitRecord,
} from "./habit-record.repository.js";
import { findHabit } from "./habit.repository.js";

/** The answer to a check-in; `delta` is what was really applied and comes back with an undo. */
export interface RecordHabitResult {
  delta: CharacterChange;
  levelUpgraded: boolean;
  character: Character;
  prevCharacter: Character;
  habitRecord: HabitRecord;
}

const COUNT_MESSAGE = "A check-in count is a whole number from 1 to 1,000.";
const TIMER_SECONDS_MESSAGE = "Timed seconds are a whole number up to a week.";

const RecordHabitInput = z.object({
  habitId: habitIdInput,
  count: z
    .int({ error: COUNT_MESSAGE })
    .min(1, { error: COUNT_MESSAGE })
    .max(MAX_CHECK_IN_COUNT, { error: COUNT_MESSAGE })
    .nullish(),
  timerSeconds: z
    .int({ error: TIMER_SECONDS_MESSAGE })
    .min(0, { error: TIMER_SECONDS_MESSAGE })
    .max(MAX_TIMER_SECONDS, { error: TIMER_SECONDS_MESSAGE })
    .nullish(),
});

export const UNDO_SPENT_MESSAGE =
  "The reward of this check-in has already been spent, so it can no longer be undone.";

/** Checking in and taking a check-in back; each is one transaction over record, character and log. */
export const checkInProcedures = {
  /**
   * Records a check-in made now and applies its reward. Record, character and log entry change
   * together in one transaction, so check-ins arriving at once each add exactly their own share.
   */
  recordHabit: userProcedure
    .input(RecordHabitInput)
    .mutation(({ ctx, input }): RecordHabitResult => {
      const count = input.count ?? undefined;
      const timerSeconds = input.timerSeconds ?? undefined;
      return ctx.db
        .transaction(() => {
          const habit = requireOwnHabit(ctx, input.habitId);
          const problem = checkInCountProblem({ count, timerSeconds }, habit.timer_minutes);
          if (problem) refuse("BAD_REQUEST", problem.message, problem.values);
          const now = new Date();
          const before = readCharacterState(ctx.db, ctx.userId);
          const after = applyCharacterChange(
            before,
            checkInReward(habit.type, habit.difficulty, count ?? 1),
          );
          writeCharacterState(ctx.db, ctx.userId, after.character);
          const record = insertHabitRecord(ctx.db, {
            habitId: habit.id,
            userId: ctx.userId,
            createdAt: now,
            count: count ?? 1,
            timerSeconds: timerSeconds ?? null,
            isMakeUp: false,
            applied: after.applied,
          });
          appendCharacterLog(
            ctx.db,
            {
              userId: ctx.userId,
              goldDelta: after.applied.gold,
              experienceDelta: after.applied.experience,
              reason: habit.type === "good" ? "RECORD_GOOD_HABIT" : "RECORD_BAD_HABIT",
              context: { habitTitle: habit.title },
            },
            now,
          );
          return {
            delta: after.applied,
            levelUpgraded: after.levelUpgraded,
            character: toCharacter(after.character),
            prevCharacter: toCharacter(before),
            habitRecord: toHabitRecord(record),
          };
        })
        .immediate();
    }),

  /**
   * Deletes the record and takes back exactly what it applied, levels included. The amounts come
   * from the server's own copy on the record; the `delta` sent back is not trusted. A record can
   * be undone once: the second time it no longer exists.
   */
  undoRecordHabit: userProcedure
    .input(z.object({ recordId: recordIdInput, delta: z.unknown() }))
    .mutation(({ ctx, input }) => {
      ctx.db
        .transaction(() => {
          const record = requireOwnRecord(ctx, input.recordId);
          const applied = { experience: record.experience_applied, gold: record.gold_applied };
          const before = readCharacterState(ctx.db, ctx.userId);
          const after = revertCharacterChange(before, applied);
          // Gold spent since the check-in cannot be taken back below 0; undoing anyway would
          // let the reward be spent and then undone for nothing, again and again.
          if (
            after.applied.gold !== 0 - applied.gold ||
            after.applied.experience !== 0 - applied.experience
          ) {
            refuse("PRECONDITION_FAILED", UNDO_SPENT_MESSAGE);
          }
          writeCharacterState(ctx.db, ctx.userId, after.character);
          deleteHabitRecord(ctx.db, ctx.userId, record.id);
          // A make-up check-in changed nothing and was never logged, so its undo is not either.
          if (record.is_make_up !== 1) {
            const habit = findHabit(ctx.db, ctx.userId, record.habit_id);
            appendCharacterLog(ctx.db, {
              userId: ctx.userId,
              goldDelta: after.applied.gold,
              experienceDelta: after.applied.experience,
              reason: "UNDO_RECORD_HABIT",
              ...(habit && { context: { habitTitle: habit.title } }),
            });
          }
        })
        .immediate();
      return null;
    }),
};
