/**
 * Calendar days in the caller's time zone, for every rule that works "by day" or "by week" (the
 * recent records, a month's records, the weekly chest). Built on the platform's time-zone data
 * (Intl), so daylight-saving changes follow the zone's own rules.
 */

/** A calendar date without a time or zone; `month` counts from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** What a clock on the wall of `zone` shows at an instant; `weekday` 0 is Sunday. */
export interface WallTime extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
      weekday: "short",
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function wallTimeOf(instant: Date, zone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ""),
  };
}

/** The wall time at `ms`, read as if it were UTC: the difference to `ms` is the zone's offset. */
function wallAsUtcMs(ms: number, zone: string): number {
  const wall = wallTimeOf(new Date(ms), zone);
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
}

/**
 * The first instant of `date` in `zone` (its local midnight). Where a clock change skips midnight
 * itself, the day starts at the moment the clock jumped.
 */
export function startOfLocalDay(date: CalendarDate, zone: string): Date {
  const wanted = Date.UTC(date.year, date.month - 1, date.day);
  // The offset may differ on the two sides of the wanted moment, so try the offset found at the
  // first guess and the one found there; one of them reads back as midnight unless it was skipped.
  const first = wanted - (wallAsUtcMs(wanted, zone) - wanted);
  const second = wanted - (wallAsUtcMs(first, zone) - first);
  for (const candidate of [first, second]) {
    if (wallAsUtcMs(candidate, zone) === wanted) return new Date(candidate);
  }
  return new Date(Math.max(first, second));
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** "YYYY-MM-DD", the form days travel in. */
export function formatDate(date: CalendarDate): string {
  const pad = (value: number, size: number) => String(value).padStart(size, "0");
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The local date of `instant` in `zone`. */
export function localDateOf(instant: Date, zone: string): CalendarDate {
  const { year, month, day } = wallTimeOf(instant, zone);
  return { year, month, day };
}

/**
 * The logical day of an instant: its local date once moved back by `dayStartsAtHour` hours, so a
 * check-in at 03:30 with a day start of 4 belongs to the day before. The app groups records by
 * the same rule.
 */
export function logicalDayOf(instant: Date, zone: string, dayStartsAtHour: number): CalendarDate {
  return localDateOf(new Date(instant.getTime() - dayStartsAtHour * HOUR_MS), zone);
}

/** The instant at which logical day `date` begins: its local midnight plus the day-start hours. */
export function startOfLogicalDay(date: CalendarDate, zone: string, dayStartsAtHour: number): Date {
  return new Date(startOfLocalDay(date, zone).getTime() + dayStartsAtHour * HOUR_MS);
}

/** The Monday that begins the week of `date` (weeks run Monday to Monday). */
export function mondayOf(date: CalendarDate): CalendarDate {
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

export { DAY_MS, HOUR_MS };
