import {
  addDays,
  DAY_MS,
  logicalDayOf,
  startOfLocalDay,
  startOfLogicalDay,
} from "../rules/zoned-time.js";

/** The longest reach of "the last N days": the activity chart asks for 183, a year is plenty. */
export const MAX_RECENT_DAYS = 366;
/** How far back a make-up check-in may go, as the make-up sheet tells the user. */
export const MAKE_UP_DAYS = 30;
/** The sheet bounds its picker to the minute at the moment it opened; allow for that. */
export const MAKE_UP_SLACK_MS = 60_000;
/** A year of statistics asks for 1 January to 31 December; leave room for a leap day and a clock change. */
export const MAX_RANGE_MS = 367 * DAY_MS;

/**
 * Where "the last `days` days" begin: the start of the first of those logical days, today
 * included, under the user's day start in the caller's zone. Cutting exactly there gives the
 * activity chart its 183 columns and never a 184th.
 */
export function recentRecordsStart(
  now: Date,
  zone: string,
  dayStartsAtHour: number,
  days: number,
): Date {
  const today = logicalDayOf(now, zone, dayStartsAtHour);
  return startOfLogicalDay(addDays(today, -(days - 1)), zone, dayStartsAtHour);
}

/**
 * The records that a month's calendar may show: the month in the caller's zone with a day on
 * each side, because the calendar places a record by its logical day (an early-morning record of
 * the 1st belongs to the month before) and may run in a zone a few hours off.
 */
export function monthRecordsWindow(
  year: number,
  month: number,
  zone: string,
): { from: Date; to: Date } {
  const first = { year, month, day: 1 };
  const next = addDays({ year, month, day: 28 }, 7);
  const firstOfNext = { year: next.year, month: next.month, day: 1 };
  return {
    from: startOfLocalDay(addDays(first, -1), zone),
    to: new Date(startOfLocalDay(addDays(firstOfNext, 1), zone).getTime() - 1),
  };
}

/** Why a make-up check-in cannot be dated at `at`, or null when it can. */
export function makeUpTimeProblem(at: Date, now: Date): string | null {
  if (at.getTime() > now.getTime() + MAKE_UP_SLACK_MS) {
    return "A make-up check-in cannot be in the future.";
  }
  if (at.getTime() < now.getTime() - MAKE_UP_DAYS * DAY_MS - MAKE_UP_SLACK_MS) {
    return "Make-up check-ins only cover the past 30 days.";
  }
  return null;
}

/** Why [start, end] cannot be read as one range of records, or null when it can. */
export function recordRangeProblem(start: Date, end: Date): string | null {
  if (end.getTime() < start.getTime()) return "The range ends before it starts.";
  if (end.getTime() - start.getTime() > MAX_RANGE_MS) return "The range can span at most a year.";
  return null;
}
