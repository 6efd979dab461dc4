import dayjs from "dayjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addDays,
  logicalDayOf,
  normalizeDayStartsAtHour,
  startOfLogicalDay,
  timeOnLogicalDay,
  walkBackDays,
} from "./logical-day";

// The process's zone decides what "local" means; each table names the zone it runs in.
const originalZone = process.env.TZ;
const inZone = (zone: string) => {
  process.env.TZ = zone;
};
afterAll(() => {
  process.env.TZ = originalZone;
});

describe("the logical day of an instant", () => {
  beforeAll(() => inZone("Asia/Shanghai"));

  it.each([
    // [local time, day start, logical day]
    ["2024-03-10T03:59:59+08:00", 4, "2024-03-09"],
    ["2024-03-10T04:00:00+08:00", 4, "2024-03-10"],
    ["2024-03-10T03:30:00+08:00", 4, "2024-03-09"],
    ["2024-03-10T00:00:00+08:00", 0, "2024-03-10"],
    ["2024-03-09T23:59:59+08:00", 0, "2024-03-09"],
    ["2024-03-10T00:00:00+08:00", 5, "2024-03-09"],
    ["2024-03-10T04:59:00+08:00", 5, "2024-03-09"],
    ["2024-03-10T05:00:00+08:00", 5, "2024-03-10"],
    // Across a month and a year, and on a leap day.
    ["2024-03-01T01:00:00+08:00", 2, "2024-02-29"],
    ["2025-01-01T03:00:00+08:00", 4, "2024-12-31"],
  ])("%s with a day start of %i is %s", (time, start, day) => {
    expect(logicalDayOf(time, start)).toBe(day);
    expect(logicalDayOf(new Date(time), start)).toBe(day);
    expect(logicalDayOf(new Date(time).getTime(), start)).toBe(day);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [3, 3],
    [6, 0],
    [-1, 0],
    [2.5, 0],
  ])("reads the day start %s as %i", (given, hour) => {
    expect(normalizeDayStartsAtHour(given)).toBe(hour);
  });
});

describe("the logical day across a daylight-saving change", () => {
  beforeAll(() => inZone("Europe/Berlin"));

  // On 2024-03-31 the clocks jump from 02:00 to 03:00; on 2024-10-27 from 03:00 back to 02:00.
  it.each([
    ["2024-03-31T01:59:00+01:00", 2, "2024-03-30"],
    ["2024-03-31T03:00:00+02:00", 2, "2024-03-31"],
    // Four wall-clock hours after midnight, although only three hours have passed.
    ["2024-03-31T04:00:00+02:00", 4, "2024-03-31"],
    ["2024-03-31T03:59:00+02:00", 4, "2024-03-30"],
    // The autumn night has 02:30 twice; both belong to the day before under a 04:00 start.
    ["2024-10-27T02:30:00+02:00", 4, "2024-10-26"],
    ["2024-10-27T02:30:00+01:00", 4, "2024-10-26"],
    ["2024-10-27T04:00:00+01:00", 4, "2024-10-27"],
  ])("%s with a day start of %i is %s", (time, start, day) => {
    expect(logicalDayOf(time, start)).toBe(day);
  });

  it("starts each logical day at the wall-clock hour, however long the night was", () => {
    expect(startOfLogicalDay("2024-03-31", 4).toISOString()).toBe("2024-03-31T02:00:00.000Z");
    expect(startOfLogicalDay("2024-10-27", 4).toISOString()).toBe("2024-10-27T03:00:00.000Z");
    expect(startOfLogicalDay("2024-03-30", 0).toISOString()).toBe("2024-03-29T23:00:00.000Z");
  });
});

describe("walking over days", () => {
  beforeAll(() => inZone("America/New_York"));

  it("steps by calendar days over month, year and leap-day ends", () => {
    expect(addDays("2024-03-10", -9)).toBe("2024-03-01");
    expect(addDays("2024-03-01", -1)).toBe("2024-02-29");
    expect(addDays("2023-03-01", -1)).toBe("2023-02-28");
    expect(addDays("2024-12-31", 1)).toBe("2025-01-01");
    // The New York clocks change on 2024-03-10: a day is still one step.
    expect(walkBackDays("2024-03-11", 3)).toEqual(["2024-03-11", "2024-03-10", "2024-03-09"]);
    expect(walkBackDays("2024-03-11", 0)).toEqual([]);
  });

  it.each([
    // [day, hh:mm, day start, local fire time]
    ["2024-03-10", [9, 30], 4, "2024-03-10T09:30"],
    ["2024-03-10", [4, 0], 4, "2024-03-10T04:00"],
    ["2024-03-10", [2, 0], 4, "2024-03-11T02:00"],
    ["2024-03-10", [3, 59], 4, "2024-03-11T03:59"],
    ["2024-03-10", [0, 0], 0, "2024-03-10T00:00"],
    ["2024-03-31", [0, 30], 1, "2024-04-01T00:30"],
  ] as const)("%s at %j under a day start of %i fires at %s", (day, [hour, minute], start, at) => {
    const fire = timeOnLogicalDay(day, { hour, minute }, start);
    expect(dayjs(fire).format("YYYY-MM-DDTHH:mm")).toBe(at);
  });
});
