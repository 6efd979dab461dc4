import { beforeAll, describe, expect, it } from "vitest";
import { initDayjs, setDayjsLocale } from "../boot/init-dayjs";
import { buildHabitStatistics } from "../stores/habit.store";
import { cycleRecordCount } from "./cycle-record-count";

beforeAll(() => initDayjs());

const HABIT_ID = 7;
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute);

/** Check-ins of the habit at local times in March 2024 (the 11th is a Monday). */
const checkIns = (...times: Date[]) =>
  times.map((time) => ({ createdAt: time.toISOString(), count: 1, habitId: HABIT_ID }));

// Statistics are grouped when they are fetched; the count is worked out later, at `now`.
const CASES: Array<{
  name: string;
  locale: "zh" | "en";
  cycle: "day" | "week";
  dayStart: number;
  records: Date[];
  fetchedAt: Date;
  now: Date;
  count: number;
}> = [
  {
    name: "a day counts today alone",
    locale: "en",
    cycle: "day",
    dayStart: 0,
    records: [at(13, 8), at(13, 9), at(12, 20)],
    fetchedAt: at(13, 10),
    now: at(13, 10),
    count: 2,
  },
  {
    name: "a check-in at 02:00 still counts for today at 02:30 with a 04:00 day start",
    locale: "en",
    cycle: "day",
    dayStart: 4,
    records: [at(13, 2)],
    fetchedAt: at(13, 2, 30),
    now: at(13, 2, 30),
    count: 1,
  },
  {
    name: "and the count starts over at 04:00",
    locale: "en",
    cycle: "day",
    dayStart: 4,
    records: [at(13, 2)],
    fetchedAt: at(13, 2, 30),
    now: at(13, 4),
    count: 0,
  },
  {
    name: "a Chinese week starts on Monday",
    locale: "zh",
    cycle: "week",
    dayStart: 0,
    records: [at(10, 12), at(11, 9), at(12, 9), at(13, 9)],
    fetchedAt: at(13, 10),
    now: at(13, 10),
    count: 3,
  },
  {
    name: "an English week starts on Sunday",
    locale: "en",
    cycle: "week",
    dayStart: 0,
    records: [at(9, 12), at(10, 12), at(11, 9), at(12, 9), at(13, 9)],
    fetchedAt: at(13, 10),
    now: at(13, 10),
    count: 4,
  },
  {
    name: "the first day of a new week counts nothing of the last",
    locale: "zh",
    cycle: "week",
    dayStart: 0,
    records: [at(11, 9), at(12, 9), at(13, 9)],
    fetchedAt: at(13, 10),
    now: at(18, 8),
    count: 0,
  },
  {
    name: "before the day start on a Monday, the week is still last week",
    locale: "zh",
    cycle: "week",
    dayStart: 4,
    records: [at(9, 12), at(10, 20)],
    fetchedAt: at(11, 2),
    now: at(11, 2),
    count: 2,
  },
  {
    name: "and from the day start it is the new week",
    locale: "zh",
    cycle: "week",
    dayStart: 4,
    records: [at(9, 12), at(10, 20), at(11, 3)],
    fetchedAt: at(11, 3, 30),
    now: at(11, 5),
    count: 0,
  },
];

describe("cycleRecordCount", () => {
  it.each(CASES)("$name", ({ locale, cycle, dayStart, records, fetchedAt, now, count }) => {
    setDayjsLocale(locale);
    const statistics = buildHabitStatistics(checkIns(...records), dayStart, fetchedAt);
    expect(cycleRecordCount({ id: HABIT_ID, cycle }, statistics.eachDayCount, dayStart, now)).toBe(
      count,
    );
  });

  it("sums the counts of this habit only", () => {
    setDayjsLocale("en");
    const statistics = buildHabitStatistics(
      [
        { createdAt: at(13, 8).toISOString(), count: 3, habitId: HABIT_ID },
        { createdAt: at(13, 9).toISOString(), count: 5, habitId: 70 },
      ],
      0,
      at(13, 10),
    );
    expect(
      cycleRecordCount({ id: HABIT_ID, cycle: "day" }, statistics.eachDayCount, 0, at(13, 10)),
    ).toBe(3);
  });
});
