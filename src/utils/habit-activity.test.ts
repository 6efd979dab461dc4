/*
 * Checks how check-in records turn into the activity chart's days and shades. Each case passes the
 * fixed NOW, so the system clock plays no part in the expected dates.
 */
import { describe, expect, it } from "vitest";
import { activityLevel, buildActivityDays } from "./habit-activity";

// Local noon of 2024-03-10 in the test's zone: the logical today for any day start.
const NOW = new Date(2024, 2, 10, 12, 0);
/**
 * Months count from 1 here, so at(3, 1, 9) is 09:00 local on 1 March.
 */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute).toISOString();

describe("the activity of a habit", () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [5, 4],
    [12, 4],
  ])("shades a day of %i records at level %i", (count, level) => {
    expect(activityLevel(count)).toBe(level);
  });

  it("counts records rather than their counts, and pads the first and the last day", () => {
    const records = [
      { createdAt: at(3, 1, 9), count: 3 },
      { createdAt: at(3, 1, 18), count: 1 },
      { createdAt: at(2, 20, 7), count: 1 },
    ];
    const days = buildActivityDays(records, 0, NOW);
    // The entries come in insertion order, with the padding days last, so they are sorted first.
    // 182 days before 2024-03-10 is 2023-09-10.
    expect(days.sort((a, b) => a.date.localeCompare(b.date))).toEqual([
      { date: "2023-09-10", count: 0 },
      { date: "2024-02-20", count: 1 },
      { date: "2024-03-01", count: 2 },
      { date: "2024-03-10", count: 0 },
    ]);
  });

  it("puts a record of 02:30 on the day before under a 04:00 day start", () => {
    const days = buildActivityDays([{ createdAt: at(3, 5, 2, 30) }], 4, NOW);
    // The zero entries padding both ends are skipped.
    expect(days.find((day) => day.count > 0)?.date).toBe("2024-03-04");
  });
});
