import dayjs from "dayjs";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { t } from "./translate";
import { verboseDifficulty } from "./verbose-difficulty";

/** A check-in of the year as the statistics read it. */
export type SimpleHabitRecord =
  inferRouterOutputs<AppRouter>["habit"]["getSimpleHabitRecordsInRange"][number];

/** A check-in of the year with the parts of its plain local time that the charts group by. */
export type YearCheckInRecord = SimpleHabitRecord & {
  /** 0 = Sunday to 6 = Saturday. */
  weekday: number;
  hour: number;
  /** 0 = January to 11 = December. */
  month: number;
  /** 1 to 366. */
  dayOfYear: number;
};

const DAY_MS = 86_400_000;
/** What a check-in weighs by difficulty: the hardest counts four times the easiest. */
const SCORE_WEIGHTS: Record<number, number> = { 1: 1, 2: 2, 3: 4 };

/** The day of the year of a local date, 1 for 1 January. */
function dayOfYearOf(date: Date): number {
  const utcDay = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utcDay - Date.UTC(date.getFullYear(), 0, 1)) / DAY_MS) + 1;
}

/** A record with its local weekday, hour, month and day of the year (no day-start shift). */
export function toYearCheckInRecord(record: SimpleHabitRecord): YearCheckInRecord {
  const local = new Date(record.createdAt);
  return {
    ...record,
    weekday: local.getDay(),
    hour: local.getHours(),
    month: local.getMonth(),
    dayOfYear: dayOfYearOf(local),
  };
}

/** A check-in's score: its count times 1, 2 or 4 by difficulty, negative for a bad habit. */
export function checkInScore(record: Pick<SimpleHabitRecord, "count" | "habit">): number {
  const score = record.count * (SCORE_WEIGHTS[record.habit.difficulty] ?? 0);
  return record.habit.type === "good" ? score : -score;
}

/** The CSS height of a chart: a fraction of the screen's height less 32 px. */
export function chartHeight(fraction: number): string {
  return `calc((100vh - 32px) * ${fraction})`;
}

/** The longest run of consecutive day numbers; 0 for none. */
export function longestStreak(daysOfYear: Iterable<number>): number {
  const days = [...new Set(daysOfYear)].sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  days.forEach((day, index) => {
    run = index > 0 && day === days[index - 1] + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
}

/** The four numbers above the charts. */
export function overviewNumbers(records: readonly YearCheckInRecord[]) {
  const days = new Set(records.map((record) => record.dayOfYear));
  return {
    totalCheckIns: records.reduce((sum, record) => sum + record.count, 0),
    totalDays: days.size,
    totalHabits: new Set(records.map((record) => record.habit.id)).size,
    longestStreak: longestStreak(days),
  };
}

/** One slice of a ring. */
export interface Slice {
  name: string;
  value: number;
}

/** A habit whose share of the check-ins is below this joins the "Other" slice. */
export const MINOR_SHARE = 0.05;

/** One slice per habit, largest first; the habits under 5 % together as "Other". */
export function habitSlices(records: readonly YearCheckInRecord[]): Slice[] {
  const total = records.reduce((sum, record) => sum + record.count, 0);
  const groups = new Map<number, { id: number; name: string; value: number }>();
  for (const record of records) {
    const group = groups.get(record.habit.id);
    if (group) group.value += record.count;
    else
      groups.set(record.habit.id, {
        id: record.habit.id,
        name: record.habit.title,
        value: record.count,
      });
  }
  let other = 0;
  const major: Array<{ id: number; name: string; value: number }> = [];
  for (const group of groups.values()) {
    if (group.value / total < MINOR_SHARE) other += group.value;
    else major.push(group);
  }
  major.sort((a, b) => b.value - a.value || b.id - a.id);
  const slices = major.map(({ name, value }) => ({ name, value }));
  if (other > 0) slices.push({ name: t("Other"), value: other });
  return slices;
}

/** One slice per difficulty of good and of bad habits, in the order they first occur. */
export function difficultySlices(records: readonly YearCheckInRecord[]): Slice[] {
  const values = new Map<number, number>();
  for (const record of records) {
    const key = record.habit.type === "bad" ? -record.habit.difficulty : record.habit.difficulty;
    values.set(key, (values.get(key) ?? 0) + record.count);
  }
  return [...values].map(([key, value]) => {
    const type = key > 0 ? "good" : "bad";
    return {
      name: t("{0} - {1}", {
        0: key > 0 ? t("Good Habit") : t("Bad Habit"),
        1: verboseDifficulty(Math.abs(key), type),
      }),
      value,
    };
  });
}

/** One slice per tag, in the order they first occur; a record counts for each tag of its habit. */
export function tagSlices(records: readonly YearCheckInRecord[]): Slice[] {
  const values = new Map<string, number>();
  for (const record of records) {
    for (const tag of new Set(record.habit.tags)) {
      values.set(tag, (values.get(tag) ?? 0) + record.count);
    }
  }
  return [...values].map(([name, value]) => ({ name, value }));
}

/** Counts and scores summed into `size` places by `place`. */
function countAndScore(
  records: readonly YearCheckInRecord[],
  size: number,
  place: (record: YearCheckInRecord) => number,
) {
  const counts = new Array<number>(size).fill(0);
  const scores = new Array<number>(size).fill(0);
  for (const record of records) {
    const index = place(record);
    counts[index] += record.count;
    scores[index] += checkInScore(record);
  }
  return { counts, scores };
}

/** Counts and scores by month, January first. */
export const monthlyFigures = (records: readonly YearCheckInRecord[]) =>
  countAndScore(records, 12, (record) => record.month);

/** Counts and scores by weekday, Monday first and Sunday last. */
export const weekdayFigures = (records: readonly YearCheckInRecord[]) =>
  countAndScore(records, 7, (record) => (record.weekday + 6) % 7);

/** Counts and scores by local hour, 0:00-1:00 first. */
export const hourlyFigures = (records: readonly YearCheckInRecord[]) =>
  countAndScore(records, 24, (record) => record.hour);

/** The label of an hour's bar: "2:00-3:00". */
export const hourLabel = (hour: number) => `${hour}:00-${hour + 1}:00`;

/**
 * How green a day is drawn, from 0 to 1: 0 for a value of 0 or less (a day that cost points is
 * never drawn as a good one), else rising with the value's share of the year's best day, 1 for
 * the best. A year without a day above 0 draws every day at 0.
 */
export function heatIntensity(value: number, max: number): number {
  if (value <= 0 || max <= 0) return 0;
  const ratio = value / max;
  return 2 - 2 / (ratio + 1);
}

/** One day of a heat map: the date, its intensity, and the raw value the tooltip shows. */
export type HeatDay = [date: string, intensity: number, value: number];

/** Every day of the year with the summed value of its records and its intensity. */
export function heatDays(
  records: readonly YearCheckInRecord[],
  year: number,
  valueOf: (record: YearCheckInRecord) => number,
): HeatDay[] {
  const first = dayjs(new Date(year, 0, 1));
  const dayCount = dayOfYearOf(new Date(year, 11, 31));
  const values = new Array<number>(dayCount).fill(0);
  for (const record of records) values[record.dayOfYear - 1] += valueOf(record);
  const max = Math.max(...values);
  return values.map((value, index) => [
    first.add(index, "day").format("YYYY-MM-DD"),
    heatIntensity(value, max),
    value,
  ]);
}
