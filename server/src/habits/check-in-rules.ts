import type { CharacterChange } from "../rules/character-rules.js";
import type { HabitDifficulty, HabitType } from "./habit.repository.js";

/**
 * How much one check-in weighs by difficulty: a hard habit counts four times an easy one, as in
 * the app's yearly statistics.
 */
export const DIFFICULTY_WEIGHTS: Readonly<Record<HabitDifficulty, number>> = { 1: 1, 2: 2, 3: 4 };
/** Experience per unit of weight for a good habit: ten easy check-ins leave the first level. */
export const EXPERIENCE_PER_WEIGHT = 10;
/** Gold per unit of weight: a week of steady check-ins buys a chest upgrade or a few things. */
export const GOLD_PER_WEIGHT = 2;

/** Most check-ins one record may stand for (one long timer run). */
export const MAX_CHECK_IN_COUNT = 1000;
/** Longest timed run one record may hand in: a week. */
export const MAX_TIMER_SECONDS = 7 * 24 * 3600;

/**
 * What a check-in of `count` does to the character: a good habit earns experience and gold, a bad
 * one costs gold (a slip loses nothing already learned). Both grow with the difficulty's weight.
 */
export function checkInReward(
  type: HabitType,
  difficulty: HabitDifficulty,
  count: number,
): CharacterChange {
  const weight = DIFFICULTY_WEIGHTS[difficulty] * count;
  return type === "good"
    ? { experience: EXPERIENCE_PER_WEIGHT * weight, gold: GOLD_PER_WEIGHT * weight }
    : { experience: 0, gold: -GOLD_PER_WEIGHT * weight };
}

/** The check-ins that `timerSeconds` of timing earn at `timerMinutes` per check-in. */
export function earnedTimerCount(timerSeconds: number, timerMinutes: number): number {
  return Math.floor(timerSeconds / 60 / timerMinutes);
}

/**
 * Why a check-in's count cannot be taken, or null when it can. A plain check-in is one; more
 * than one comes only from the timer, and no more than its timed seconds earn on this habit, so
 * a forged count cannot mint rewards.
 */
export function checkInCountProblem(
  input: { count?: number; timerSeconds?: number },
  timerMinutes: number | null,
): { message: string; values?: { earned: number } } | null {
  if (input.timerSeconds === undefined) {
    return input.count === undefined || input.count === 1
      ? null
      : { message: "Check-ins of more than one come from the timer." };
  }
  if (!timerMinutes || timerMinutes <= 0) return { message: "This habit has no timer." };
  const earned = earnedTimerCount(input.timerSeconds, timerMinutes);
  if ((input.count ?? 1) > earned) {
    return earned === 0
      ? { message: "Not enough time was timed for a check-in." }
      : { message: "Check-ins earned by the time timed: {earned}.", values: { earned } };
  }
  return null;
}
