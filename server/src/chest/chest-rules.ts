import {
  addDays,
  formatDate,
  localDateOf,
  mondayOf,
  startOfLocalDay,
  wallTimeOf,
} from "../rules/zoned-time.js";

/**
 * The weekly chest: a chest per week (Monday 00:00 to the next Monday 00:00 in the caller's
 * zone), opened once when its tasks are done, upgraded at most once, on Monday or Tuesday, for
 * gold. Tasks count good-habit check-ins of the week by plain calendar day; the logical day start
 * does not apply to the chest.
 */

export type ChestLevel = 1 | 2 | 3;

export interface ChestWeek {
  /** The Monday that begins the week, "YYYY-MM-DD": the week's identity on the wire. */
  week: string;
  start: Date;
  /** The next Monday's start; not part of the week. */
  end: Date;
}

export function chestWeekOf(now: Date, zone: string): ChestWeek {
  const monday = mondayOf(localDateOf(now, zone));
  return {
    week: formatDate(monday),
    start: startOfLocalDay(monday, zone),
    end: startOfLocalDay(addDays(monday, 7), zone),
  };
}

export interface WeeklyChestTask {
  label: string;
  current: number;
  goal: number;
}

interface TaskGoals {
  /** Calendar days of the week with at least one good-habit check-in. */
  days: number;
  /** Good-habit check-ins of the week, each record counting its `count`. */
  checkIns: number;
}

/** Harder chests ask more; a Challenge chest wants every day of the week. */
export const CHEST_TASK_GOALS: Readonly<Record<ChestLevel, TaskGoals>> = {
  1: { days: 3, checkIns: 10 },
  2: { days: 5, checkIns: 25 },
  3: { days: 7, checkIns: 45 },
};

/** A good-habit check-in of the week, as the tasks read it. */
export interface ChestCheckIn {
  createdAt: Date;
  count: number;
}

/** The level's tasks with their progress, counted from the week's good-habit check-ins. */
export function chestTasks(
  level: ChestLevel,
  checkIns: ChestCheckIn[],
  zone: string,
): WeeklyChestTask[] {
  const goals = CHEST_TASK_GOALS[level];
  const days = new Set(checkIns.map((checkIn) => formatDate(localDateOf(checkIn.createdAt, zone))));
  const total = checkIns.reduce((sum, checkIn) => sum + checkIn.count, 0);
  return [
    { label: "Days with a good-habit check-in", current: days.size, goal: goals.days },
    { label: "Good-habit check-ins", current: total, goal: goals.checkIns },
  ];
}

export function allTasksDone(tasks: WeeklyChestTask[]): boolean {
  return tasks.every((task) => task.current >= task.goal);
}

export type WeeklyChestReward = { type: "gold"; amount: number } | { type: "thing"; code: string };

/** Gold of each level's chest; the dearer chests pay back more than their upgrade costs. */
export const CHEST_GOLD: Readonly<Record<ChestLevel, number>> = { 1: 30, 2: 80, 3: 160 };
/** Chance that an Advanced or a Challenge chest also drops a thing; a Basic one never does. */
export const CHEST_THING_CHANCE: Readonly<Record<ChestLevel, number>> = { 1: 0, 2: 0.4, 3: 0.8 };

/**
 * The rewards of opening a chest of `level`. `random` gives numbers in [0, 1); `thingCodes` is
 * the catalogue a dropped thing is drawn from (none: gold only).
 */
export function chestRewards(
  level: ChestLevel,
  random: () => number,
  thingCodes: readonly string[],
): WeeklyChestReward[] {
  const rewards: WeeklyChestReward[] = [{ type: "gold", amount: CHEST_GOLD[level] }];
  if (thingCodes.length > 0 && random() < CHEST_THING_CHANCE[level]) {
    const code = thingCodes[Math.floor(random() * thingCodes.length)];
    if (code) rewards.push({ type: "thing", code });
  }
  return rewards;
}

/** What an upgrade to each level costs; the app sends the same price with the request. */
export const CHEST_UPGRADE_COSTS: Readonly<Record<2 | 3, number>> = { 2: 20, 3: 50 };
/** Monday and Tuesday (0 is Sunday): upgrading late in a week would make it a bargain. */
export const CHEST_UPGRADE_WEEKDAYS: readonly number[] = [1, 2];

export interface UpgradeRequest {
  level: number;
  cost: number;
}

export interface UpgradeFacts {
  chestLevel: ChestLevel;
  opened: boolean;
  /** The caller's weekday, 0 Sunday to 6 Saturday. */
  weekday: number;
  gold: number;
}

export type UpgradeProblem = {
  code: "BAD_REQUEST" | "PRECONDITION_FAILED" | "CONFLICT";
  message: string;
};

/** Why the upgrade cannot happen, or null when it can. */
export function upgradeProblem(
  request: UpgradeRequest,
  facts: UpgradeFacts,
): UpgradeProblem | null {
  if (request.level !== 2 && request.level !== 3) {
    return { code: "BAD_REQUEST", message: "A chest can be upgraded to Advanced or Challenge." };
  }
  const cost = CHEST_UPGRADE_COSTS[request.level];
  if (request.cost !== cost) {
    return {
      code: "BAD_REQUEST",
      message: "Upgrading chests costs gold: 20 gold for Advanced, 50 gold for Challenge.",
    };
  }
  if (!CHEST_UPGRADE_WEEKDAYS.includes(facts.weekday)) {
    return {
      code: "PRECONDITION_FAILED",
      message: "Chest upgrade is only available on Mon & Tue.",
    };
  }
  if (facts.opened) {
    return { code: "PRECONDITION_FAILED", message: "This week's chest is already open." };
  }
  if (facts.chestLevel !== 1) {
    return { code: "CONFLICT", message: "Chest upgrade is limited to once per week." };
  }
  if (facts.gold < cost) {
    return { code: "PRECONDITION_FAILED", message: "Not enough gold to upgrade the chest." };
  }
  return null;
}

/** The caller's weekday now, 0 Sunday to 6 Saturday. */
export function weekdayOf(now: Date, zone: string): number {
  return wallTimeOf(now, zone).weekday;
}
