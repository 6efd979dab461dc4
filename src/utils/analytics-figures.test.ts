/*
 * Checks the pure functions that turn a year's check-ins into chart figures, using small hand-made
 * records whose sums can be worked out by eye. Dates built by `on` go through `record`, which uses
 * the production conversion, so weekday, hour and day of the year are derived as in the app before
 * a figure function groups by them. Slice names are translated text, so the language is fixed once
 * before the tests run. Apart from that and a running record id, the tests share no changing
 * state.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initI18n } from "../boot/init-i18n";
import {
  checkInScore,
  difficultySlices,
  habitSlices,
  heatDays,
  heatIntensity,
  hourLabel,
  hourlyFigures,
  longestStreak,
  overviewNumbers,
  tagSlices,
  toYearCheckInRecord,
  weekdayFigures,
  type YearCheckInRecord,
} from "./analytics-figures";

// The expected names such as "Other" are English, so the locale is stored before `initI18n` runs.
beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

let nextId = 1;
/** A check-in at a local time of 2024, of a habit made from `habit`. */
function record(
  at: Date,
  habit: Partial<YearCheckInRecord["habit"]> = {},
  count = 1,
): YearCheckInRecord {
  // `createdAt` is a UTC string of a local time; converting it back gives the same local hour and
  // day in whichever time zone the tests run. The spread comes last so that `habit` overrides the
  // defaults.
  return toYearCheckInRecord({
    id: nextId++,
    habitId: habit.id ?? 1,
    createdAt: at.toISOString(),
    count,
    timerSeconds: null,
    isMakeUp: false,
    description: null,
    habit: { id: 1, title: "Read", difficulty: 1, type: "good", tags: [], ...habit },
  });
}
/**
 * `month` counts from 1 here, while `Date` counts from 0: `on(3, 10)` is 10 March.
 */
const on = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);

describe("the score of a check-in", () => {
  it.each([
    ["good", 1, 1, 1],
    ["good", 2, 1, 2],
    ["good", 3, 2, 8],
    ["bad", 2, 1, -2],
    ["bad", 3, 1, -4],
  ] as const)(
    "of a %s habit of difficulty %i with count %i is %i",
    (type, difficulty, count, score) => {
      expect(checkInScore(record(on(3, 1), { type, difficulty }, count))).toBe(score);
    },
  );
});

describe("the overview numbers", () => {
  it("find the longest streak of days 10, 11, 12, 20, 21 to be 3 in 5 days", () => {
    const days = [10, 11, 12, 20, 21].map((day) => record(on(1, day), {}, 2));
    // Five records of count 2 and one of count 1 make 11; the second check-in on day 11 adds no
    // day and does not break the run.
    expect(overviewNumbers([...days, record(on(1, 11, 20))])).toEqual({
      totalCheckIns: 11,
      totalDays: 5,
      totalHabits: 1,
      longestStreak: 3,
    });
  });

  // Day numbers are sorted first, so 365, 366, 1, 2 become two runs of 2 and the year's end never
  // joins its start.
  it.each([
    [[], 0],
    [[40], 1],
    [[1, 3, 5], 1],
    [[365, 366, 1, 2], 2],
  ])("give the days %j a longest streak of %i", (days, streak) => {
    expect(longestStreak(days)).toBe(streak);
  });
});

describe("the rings", () => {
  // Total 100: habit 3 has 5 (its own slice), habit 4 has 4 (under 5 %, into "Other").
  const hundred = [
    record(on(2, 1), { id: 1, title: "Read" }, 50),
    record(on(2, 2), { id: 2, title: "Run" }, 41),
    record(on(2, 3), { id: 3, title: "Walk" }, 5),
    record(on(2, 4), { id: 4, title: "Swim" }, 4),
  ];

  // The limit is strict: 5 of 100 is exactly 0.05 and keeps its slice, while 4 of 100 falls below
  // it.
  it("puts a habit under 5 % into Other, largest first", () => {
    expect(habitSlices(hundred)).toEqual([
      { name: "Read", value: 50 },
      { name: "Run", value: 41 },
      { name: "Walk", value: 5 },
      { name: "Other", value: 4 },
    ]);
  });

  it("has no Other when no habit is under 5 %, and puts the higher id first on a tie", () => {
    const slices = habitSlices([
      record(on(2, 1), { id: 1, title: "Read" }, 10),
      record(on(2, 2), { id: 2, title: "Run" }, 10),
    ]);
    expect(slices).toEqual([
      { name: "Run", value: 10 },
      { name: "Read", value: 10 },
    ]);
  });

  it("names a bad habit's difficulty slice with its own label, in the order of first occurrence", () => {
    const slices = difficultySlices([
      record(on(2, 1), { type: "bad", difficulty: 3 }),
      record(on(2, 2), { type: "good", difficulty: 3 }, 2),
      record(on(2, 3), { type: "bad", difficulty: 3 }),
    ]);
    // Good and bad habits of difficulty 3 stay apart because the grouping key is negative for bad
    // ones.
    expect(slices).toEqual([
      { name: "Bad Habit - Absolutely Avoid", value: 2 },
      { name: "Good Habit - Push Limits", value: 2 },
    ]);
  });

  it("counts a record for each tag of its habit and an untagged one for none", () => {
    const slices = tagSlices([
      record(on(2, 1), { tags: ["health", "morning"] }, 2),
      record(on(2, 2), { tags: [] }, 5),
      record(on(2, 3), { tags: ["morning"] }),
    ]);
    expect(slices).toEqual([
      { name: "health", value: 2 },
      { name: "morning", value: 3 },
    ]);
  });
});

describe("the grouped series", () => {
  it("puts a Sunday last and a Monday first", () => {
    // 2024-03-10 is a Sunday, 2024-03-11 a Monday.
    const { counts } = weekdayFigures([record(on(3, 10)), record(on(3, 11), {}, 2)]);
    // Sunday is weekday 0 and lands at (0 + 6) % 7 = 6; Monday lands at 0.
    expect(counts).toEqual([2, 0, 0, 0, 0, 0, 1]);
  });

  it("counts 02:30 at 2:00-3:00 and on its own day, and a bad check-in negatively", () => {
    const early = record(on(3, 10, 2, 30), { type: "bad", difficulty: 3 });
    // 31 days of January, 29 of February and 10 of March make 70.
    expect(early.dayOfYear).toBe(70);
    const { counts, scores } = hourlyFigures([early]);
    expect(hourLabel(2)).toBe("2:00-3:00");
    expect([counts[2], scores[2]]).toEqual([1, -4]);
  });
});

// Half of the best day gives 2 - 2 / 1.5, about 0.667. Values at or below 0 must return early: -10
// of 10 would otherwise divide by zero, and -2 of -1 would come out above 1.
describe("the heat maps", () => {
  it.each([
    [0, 10, 0],
    [10, 10, 1],
    [5, 10, 0.667],
    [-30, 10, 0],
    [-10, 10, 0],
    [-3, 0, 0],
    [0, 0, 0],
    [-2, -1, 0],
  ])("draw %i of a best day of %i at %f", (value, max, intensity) => {
    expect(heatIntensity(value, max)).toBeCloseTo(intensity, 3);
  });

  it("list every day of a leap year with the raw value beside its intensity", () => {
    const days = heatDays(
      [record(on(3, 10), {}, 2), record(on(3, 10, 20)), record(on(12, 31), {}, 6)],
      2024,
      (r) => r.count,
    );
    expect(days).toHaveLength(366);
    expect(days[0]).toEqual(["2024-01-01", 0, 0]);
    // Day 70 sits at index 69. Its records sum to 3, half of the best day's 6.
    expect(days[69]).toEqual(["2024-03-10", 2 - 2 / 1.5, 3]);
    expect(days[365]).toEqual(["2024-12-31", 1, 6]);
  });

  it("draw a year whose every score is below 0 without any green", () => {
    const days = heatDays([record(on(5, 5), { type: "bad" })], 2024, checkInScore);
    expect(days.every(([, intensity]) => intensity === 0)).toBe(true);
    // 5 May is day 126 of a leap year. The raw -1 is kept for the tooltip although the intensity
    // is 0.
    expect(days[125][2]).toBe(-1);
  });
});
