import dayjs from "dayjs";
import { addDays, logicalToday, type Instant, type LogicalDay } from "./logical-day";

/** What the count reads of a habit. */
export interface CycleCountedHabit {
  id: number;
  cycle: "day" | "week";
}

/** Per logical day ("YYYY-MM-DD"), each habit's summed count under its id. */
export type DayCounts = Readonly<Record<LogicalDay, Readonly<Record<string, number>>>>;

/** A week has seven days: the walk never goes further back, whatever the locale's week is. */
const DAYS_IN_WEEK = 7;

/** The first logical day of the current cycle: today, or the first day of today's week. */
function cycleStartDay(cycle: CycleCountedHabit["cycle"], today: LogicalDay): LogicalDay {
  if (cycle === "day") return today;
  // The week starts as the date library's active locale says (Monday in Chinese, Sunday in
  // English and Japanese). A logical day is named by its date, so its date's week is its week.
  return dayjs(today).startOf("week").format("YYYY-MM-DD");
}

/**
 * The habit's check-ins (summed `count`) in its current cycle: today's logical day for a daily
 * habit, every logical day from the week's first day up to today for a weekly one. The ten days
 * of the statistics always cover a week.
 */
export function cycleRecordCount(
  habit: CycleCountedHabit,
  eachDayCount: DayCounts,
  dayStartsAtHour: number,
  now: Instant = Date.now(),
): number {
  const today = logicalToday(dayStartsAtHour, now);
  const start = cycleStartDay(habit.cycle, today);
  const key = String(habit.id);
  let total = 0;
  for (let offset = 0; offset < DAYS_IN_WEEK; offset++) {
    const day = addDays(today, -offset);
    // Same-length "YYYY-MM-DD" texts compare as the days they name.
    if (day < start) break;
    total += eachDayCount[day]?.[key] ?? 0;
  }
  return total;
}
