import { z } from "zod";
import type { Db } from "../db/database.js";
import { checkedUserText, type UserTextRule } from "../rules/user-text.js";
import { refuse, router, userProcedure } from "../trpc.js";

/** Long enough for a name, short enough for the profile header on a small phone. */
export const MAX_NICKNAME_LENGTH = 20;

const NICKNAME_RULE: UserTextRule = { label: "Nickname", max: MAX_NICKNAME_LENGTH };

/** The user's preference held by the server; an unset field is left out (read as 0 and false). */
export interface Preference {
  dayStartsAtHour?: number;
  collapseGoalAccomplishedHabits?: boolean;
}

/** The latest hour a logical day may start at: later would swallow most of the night before. */
export const MAX_DAY_STARTS_AT_HOUR = 5;

const ChangeNicknameInput = z.object({
  // Only a bound against abuse; the real limits are refused below with their own messages.
  nickname: z.string().max(1000),
});

const DAY_START_MESSAGE = `The day can start at a full hour from 0:00 to ${MAX_DAY_STARTS_AT_HOUR}:00.`;

// A left-out field and `null` both mean "leave it as it is".
const PreferenceUpdateInput = z
  .strictObject({
    dayStartsAtHour: z
      .int(DAY_START_MESSAGE)
      .min(0, DAY_START_MESSAGE)
      .max(MAX_DAY_STARTS_AT_HOUR, DAY_START_MESSAGE)
      .nullish(),
    collapseGoalAccomplishedHabits: z.boolean().nullish(),
  })
  .refine(
    (input) => input.dayStartsAtHour != null || input.collapseGoalAccomplishedHabits != null,
    {
      message: "Choose a preference to change.",
    },
  );

interface PreferenceRow {
  day_starts_at_hour: number | null;
  collapse_goal_accomplished_habits: number | null;
}

/** The user's stored preference, with unset fields left out. */
export function readPreference(db: Db, userId: string): Preference {
  const row = db
    .prepare("SELECT day_starts_at_hour, collapse_goal_accomplished_habits FROM users WHERE id = ?")
    .get(userId) as PreferenceRow | undefined;
  if (!row) refuse("NOT_FOUND", "This account no longer exists.");
  return {
    ...(row.day_starts_at_hour !== null && { dayStartsAtHour: row.day_starts_at_hour }),
    ...(row.collapse_goal_accomplished_habits !== null && {
      collapseGoalAccomplishedHabits: row.collapse_goal_accomplished_habits === 1,
    }),
  };
}

export const userRouter = router({
  changeNickname: userProcedure.input(ChangeNicknameInput).mutation(({ ctx, input }) => {
    const nickname = checkedUserText(input.nickname, NICKNAME_RULE);
    const { changes } = ctx.db
      .prepare("UPDATE users SET nickname = ? WHERE id = ?")
      .run(nickname, ctx.userId);
    if (changes !== 1) refuse("NOT_FOUND", "This account no longer exists.");
    return null;
  }),

  getPreference: userProcedure.query(({ ctx }): Preference => readPreference(ctx.db, ctx.userId)),

  /** Saves the given fields and answers the whole preference as it now stands. */
  updatePreference: userProcedure
    .input(PreferenceUpdateInput)
    .mutation(({ ctx, input }): Preference => {
      const collapse = input.collapseGoalAccomplishedHabits;
      // One statement, so two updates of different fields at once cannot undo each other.
      const { changes } = ctx.db
        .prepare(
          `UPDATE users SET
             day_starts_at_hour = COALESCE(?, day_starts_at_hour),
             collapse_goal_accomplished_habits = COALESCE(?, collapse_goal_accomplished_habits)
           WHERE id = ?`,
        )
        .run(input.dayStartsAtHour ?? null, collapse == null ? null : collapse ? 1 : 0, ctx.userId);
      if (changes !== 1) refuse("NOT_FOUND", "This account no longer exists.");
      return readPreference(ctx.db, ctx.userId);
    }),
});
