/*
 * Tests the two pure functions behind the chart without rendering it: recentDayValues picks the
 * days, barHeights scales them. The clock is passed in, so results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from "vitest";
import type { HabitStatistics } from "../stores/habit.store";
import { barHeights, recentDayValues } from "./recent-habit-records-chart";

const statistics = (days: Record<string, number>): HabitStatistics => ({
  totalCount: Object.values(days).reduce((sum, total) => sum + total, 0),
  eachDayCount: Object.fromEntries(Object.entries(days).map(([day, total]) => [day, { total }])),
});

describe("the ten-day chart", () => {
  it("reads ten logical days oldest first, today last, missing days as 0", () => {
    // Months count from 0 in Date, so this is noon on March 10. Ten days back from there end at
    // March 1, which leaves out the 9 of February 29.
    const values = recentDayValues(
      statistics({ "2024-03-10": 3, "2024-03-01": 2, "2024-02-29": 9, "2024-03-05": 1 }),
      0,
      new Date(2024, 2, 10, 12),
    );
    expect(values).toEqual([2, 0, 0, 0, 1, 0, 0, 0, 0, 3]);
  });

  it("ends on the logical day that began the day before, before the day start", () => {
    // At 2:00 with days starting at 4:00, it is still March 9.
    const values = recentDayValues(
      statistics({ "2024-03-09": 4, "2024-03-10": 7 }),
      4,
      new Date(2024, 2, 10, 2),
    );
    expect(values.at(-1)).toBe(4);
    expect(values).not.toContain(7);
  });

  it.each([
    [
      "one check-in today",
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      [25, 25, 25, 25, 25, 25, 25, 25, 25, 40],
    ],
    [
      "a best day of 10",
      [10, 5, 0, 0, 0, 0, 0, 0, 0, 0],
      [100, 62.5, 25, 25, 25, 25, 25, 25, 25, 25],
    ],
    [
      "a best day of 5 reaching the top",
      [0, 0, 0, 0, 0, 0, 0, 0, 5, 0],
      [25, 25, 25, 25, 25, 25, 25, 25, 100, 25],
    ],
  ])("sizes the bars for %s", (_name, values, heights) => {
    // One check-in is scaled against 5, giving 1 / 5 * 75 + 25 = 40. With a best day of 10, a day
    // of 5 gives 62.5.
    expect(barHeights(values)).toEqual(heights);
  });

  it("has no bars without a check-in in ten days", () => {
    expect(barHeights(Array.from({ length: 10 }, () => 0))).toBeNull();
  });
});
