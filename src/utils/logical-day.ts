import dayjs from "dayjs";

/**
 * Check-ins are grouped by logical day: a day that begins at `dayStartsAtHour` local time rather
 * than at midnight, so that a check-in at 01:00 still counts for the evening before. Every reader
 * of a day (statistics, reminders, cycle counts, charts, history) goes through this module, so
 * they all agree near the day start.
 *
 * The day start moves the instant back by real hours, as the server counts it too (its "last N
 * days" are cut at the start of a logical day): on the night the clocks go forward a 04:00 day
 * start falls at 05:00 on the wall, and on the night they go back at 03:00.
 */

/** A logical day, written "YYYY-MM-DD". */
export type LogicalDay = string;

/** An instant as the app meets it: a Date, epoch milliseconds or an ISO 8601 text. */
export type Instant = Date | number | string;

/** The largest day start the preference allows; anything else reads as midnight. */
const MAX_DAY_START_HOUR = 5;

/** The day start of a preference: a whole number from 0 to 5, 0 when absent or out of range. */
export function normalizeDayStartsAtHour(hour: number | null | undefined): number {
  if (typeof hour !== "number" || !Number.isInteger(hour)) return 0;
  return hour >= 0 && hour <= MAX_DAY_START_HOUR ? hour : 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function formatDate(year: number, monthIndex: number, date: number): LogicalDay {
  // Built through a UTC date so that month and year overflows carry without a time zone.
  const utc = new Date(Date.UTC(year, monthIndex, date));
  return `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1, 2)}-${pad(utc.getUTCDate(), 2)}`;
}

function parseDay(day: LogicalDay): { year: number; monthIndex: number; date: number } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) throw new Error(`Not a day: "${day}"`);
  return { year: Number(match[1]), monthIndex: Number(match[2]) - 1, date: Number(match[3]) };
}

const HOUR_MS = 60 * 60 * 1000;

/** The logical day of an instant under the day start `dayStartsAtHour` (local time). */
export function logicalDayOf(instant: Instant, dayStartsAtHour: number): LogicalDay {
  const shifted = new Date(
    dayjs(instant).valueOf() - normalizeDayStartsAtHour(dayStartsAtHour) * HOUR_MS,
  );
  return formatDate(shifted.getFullYear(), shifted.getMonth(), shifted.getDate());
}

/** Today's logical day. */
export function logicalToday(dayStartsAtHour: number, now: Instant = Date.now()): LogicalDay {
  return logicalDayOf(now, dayStartsAtHour);
}

/** The calendar day `days` days after `day` (before it when negative). */
export function addDays(day: LogicalDay, days: number): LogicalDay {
  const { year, monthIndex, date } = parseDay(day);
  return formatDate(year, monthIndex, date + days);
}

/** The days from `day` back by `count` - 1 calendar days, newest first: `day` itself comes first. */
export function walkBackDays(day: LogicalDay, count: number): LogicalDay[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => addDays(day, -index));
}

/** The moment at which a logical day begins: its local midnight plus `dayStartsAtHour` hours. */
export function startOfLogicalDay(day: LogicalDay, dayStartsAtHour: number): Date {
  const { year, monthIndex, date } = parseDay(day);
  const midnight = new Date(year, monthIndex, date, 0, 0, 0, 0);
  return new Date(midnight.getTime() + normalizeDayStartsAtHour(dayStartsAtHour) * HOUR_MS);
}

/** The local moment at which today's logical day began. */
export function startOfLogicalToday(dayStartsAtHour: number, now: Instant = Date.now()): Date {
  return startOfLogicalDay(logicalToday(dayStartsAtHour, now), dayStartsAtHour);
}

/**
 * The first local time hh:mm at or after the start of a logical day: on its own date, or on the
 * next date when hh:mm comes before the day start (02:00 with a 04:00 start belongs to the night
 * that ends the logical day, not to the night before it).
 */
export function timeOnLogicalDay(
  day: LogicalDay,
  time: { hour: number; minute: number },
  dayStartsAtHour: number,
): Date {
  const { year, monthIndex, date } = parseDay(day);
  const sameDate = new Date(year, monthIndex, date, time.hour, time.minute, 0, 0);
  if (sameDate.getTime() >= startOfLogicalDay(day, dayStartsAtHour).getTime()) return sameDate;
  return new Date(year, monthIndex, date + 1, time.hour, time.minute, 0, 0);
}
