import { addDays, logicalDayOf, logicalToday, type Instant, type LogicalDay } from "./logical-day";

/** The activity chart spans today's logical day and the 182 before it: nearly half a year. */
export const ACTIVITY_DAYS = 183;

/** One logical day of a habit's activity: how many check-in records fell on it. */
export interface ActivityDay {
  date: LogicalDay;
  /** Records, not the sum of their counts: a timed check-in of 3 is one square's worth. */
  count: number;
}

/**
 * The activity of a habit from its records of the last 183 logical days. The first and the last
 * day always have an entry, so the chart spans the whole half year even when they are empty.
 */
export function buildActivityDays(
  records: ReadonlyArray<{ createdAt: string }>,
  dayStartsAtHour: number,
  now: Instant = Date.now(),
): ActivityDay[] {
  const last = logicalToday(dayStartsAtHour, now);
  const first = addDays(last, -(ACTIVITY_DAYS - 1));
  const counts = new Map<LogicalDay, number>();
  for (const record of records) {
    const day = logicalDayOf(record.createdAt, dayStartsAtHour);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  if (!counts.has(last)) counts.set(last, 0);
  if (!counts.has(first)) counts.set(first, 0);
  return [...counts].map(([date, count]) => ({ date, count }));
}

/** The shade of a day: 0 for none, 1 and 2 for one and two records, 3 for three or four, else 4. */
export function activityLevel(count: number): 0 | 1 | 2 | 3 | 4 {
  if (count <= 0) return 0;
  if (count <= 2) return count as 1 | 2;
  if (count <= 4) return 3;
  return 4;
}
