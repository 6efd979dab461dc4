import { z } from "zod";
import type { Db } from "../db/database.js";
import { translateServerMessage } from "../i18n/server-catalog.js";
import type { ServerLocale } from "../i18n/server-messages.js";
import { listGoodHabitCheckIns } from "../habits/habit-record.repository.js";
import { appendCharacterLog } from "../routers/character-log.repository.js";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import { applyCharacterChange, type CharacterState } from "../rules/character-rules.js";
import { addThingToBackpack } from "../things/things.repository.js";
import { THING_CATALOG } from "../things/thing-catalog.js";
import { refuse, router, userProcedure } from "../trpc.js";
import { randomFraction } from "./chest-random.js";
import {
  allTasksDone,
  chestRewards,
  chestTasks,
  chestWeekOf,
  upgradeProblem,
  weekdayOf,
  type ChestLevel,
  type ChestWeek,
  type WeeklyChestReward,
  type WeeklyChestTask,
} from "./chest-rules.js";
import {
  ensureWeeklyChest,
  markWeeklyChestOpened,
  pageOfWeeklyChests,
  readStoredRewards,
  upgradeWeeklyChest,
  type WeeklyChestRow,
} from "./weekly-chest.repository.js";

/** This week's chest as the app receives it; `reward` is present once it has been opened. */
export interface WeeklyChestStatus {
  week: string;
  level: ChestLevel;
  tasks: WeeklyChestTask[];
  reward?: WeeklyChestReward[];
}

/** One chest of the log; `openedAt` is absent for a chest never opened. */
export interface WeeklyChestRecord {
  id: number;
  level: ChestLevel;
  week: string;
  openedAt?: string;
}

/** The largest page the chest log hands out at once. */
export const MAX_CHEST_PAGE_SIZE = 100;

/** A chest may drop any thing that exists. */
const CHEST_THING_CODES: readonly string[] = THING_CATALOG.map((entry) => entry.code);

interface ChestScope {
  db: Db;
  userId: string;
  timeZone: string;
  locale: ServerLocale;
}

/** This week, its chest (made on first read) and its tasks counted from the week's check-ins. */
function currentChest(
  ctx: ChestScope,
  now: Date,
): { week: ChestWeek; chest: WeeklyChestRow; tasks: WeeklyChestTask[] } {
  const week = chestWeekOf(now, ctx.timeZone);
  const chest = ensureWeeklyChest(ctx.db, ctx.userId, week.week, now);
  const checkIns = listGoodHabitCheckIns(ctx.db, ctx.userId, week.start, week.end);
  // The labels are shown as they come, so they come in the caller's language.
  const tasks = chestTasks(chest.level, checkIns, ctx.timeZone).map((task) => ({
    ...task,
    label: translateServerMessage(task.label, undefined, ctx.locale),
  }));
  return { week, chest, tasks };
}

/** Changes the caller's gold from `state` and logs what really changed, in the same transaction. */
function changeGold(
  ctx: ChestScope,
  state: CharacterState,
  gold: number,
  reason: "OPEN_WEEKLY_CHEST" | "UPGRADE_WEEKLY_CHEST",
  now: Date,
): void {
  const after = applyCharacterChange(state, { experience: 0, gold });
  writeCharacterState(ctx.db, ctx.userId, after.character);
  appendCharacterLog(
    ctx.db,
    {
      userId: ctx.userId,
      goldDelta: after.applied.gold,
      experienceDelta: after.applied.experience,
      reason,
    },
    now,
  );
}

const PageSizeInput = z
  .int()
  .min(1)
  .transform((size) => Math.min(size, MAX_CHEST_PAGE_SIZE));

export const weeklyChestRouter = router({
  /** This week's chest with its tasks recounted now, so every check-in or undo shows at once. */
  getWeeklyChestV2Status: userProcedure.query(({ ctx }): WeeklyChestStatus => {
    const { week, chest, tasks } = ctx.db
      .transaction(() => currentChest(ctx, new Date()))
      .immediate();
    return {
      week: week.week,
      level: chest.level,
      tasks,
      ...(chest.reward !== null && { reward: readStoredRewards(chest.reward) }),
    };
  }),

  /** Opens this week's chest once its tasks are done, and grants its rewards. */
  openWeeklyChestV2: userProcedure
    .input(z.object({ week: z.string().max(32) }))
    .mutation(({ ctx, input }): { reward: WeeklyChestReward[] } => {
      return ctx.db
        .transaction(() => {
          const now = new Date();
          const { week, chest, tasks } = currentChest(ctx, now);
          if (input.week !== week.week) {
            refuse("PRECONDITION_FAILED", "This chest belongs to another week.");
          }
          if (chest.opened_at !== null) {
            refuse("CONFLICT", "Chest can be opened once per week.");
          }
          if (!allTasksDone(tasks)) {
            refuse("PRECONDITION_FAILED", "Complete all goals to open the chest.");
          }
          const rewards = chestRewards(chest.level, randomFraction, CHEST_THING_CODES);
          const gold = rewards.reduce(
            (sum, reward) => (reward.type === "gold" ? sum + reward.amount : sum),
            0,
          );
          changeGold(ctx, readCharacterState(ctx.db, ctx.userId), gold, "OPEN_WEEKLY_CHEST", now);
          for (const reward of rewards) {
            if (reward.type === "thing") addThingToBackpack(ctx.db, ctx.userId, reward.code);
          }
          markWeeklyChestOpened(ctx.db, chest.id, rewards, now);
          return { reward: rewards };
        })
        .immediate();
    }),

  /** Raises this week's chest from Basic for gold, under the rules the chest page states. */
  upgradeWeeklyChestV2: userProcedure
    .input(z.object({ level: z.int(), cost: z.int() }))
    .mutation(({ ctx, input }) => {
      ctx.db
        .transaction(() => {
          const now = new Date();
          const { chest } = currentChest(ctx, now);
          const state = readCharacterState(ctx.db, ctx.userId);
          const problem = upgradeProblem(input, {
            chestLevel: chest.level,
            opened: chest.opened_at !== null,
            weekday: weekdayOf(now, ctx.timeZone),
            gold: state.gold,
          });
          if (problem) refuse(problem.code, problem.message);
          changeGold(ctx, state, 0 - input.cost, "UPGRADE_WEEKLY_CHEST", now);
          upgradeWeeklyChest(ctx.db, chest.id, input.level === 3 ? 3 : 2, now);
        })
        .immediate();
      return null;
    }),

  /** The user's chests, newest first, in pages strictly older than the cursor chest. */
  getWeeklyChestRecordPage: userProcedure
    .input(
      z.object({
        before: z.object({ id: z.int().positive() }).nullish(),
        pageSize: PageSizeInput,
      }),
    )
    .query(({ ctx, input }): { items: WeeklyChestRecord[]; hasMore: boolean } => {
      const { rows, hasMore } = pageOfWeeklyChests(
        ctx.db,
        ctx.userId,
        input.before?.id,
        input.pageSize,
      );
      return {
        items: rows.map((row) => ({
          id: row.id,
          level: row.level,
          week: row.week,
          ...(row.opened_at !== null && { openedAt: row.opened_at }),
        })),
        hasMore,
      };
    }),
});
