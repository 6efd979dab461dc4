import { describe, expect, it } from "vitest";
import {
  formatDate,
  logicalDayOf,
  mondayOf,
  startOfLocalDay,
  startOfLogicalDay,
  wallTimeOf,
} from "./zoned-time.js";

describe("startOfLocalDay", () => {
  it.each([
    ["UTC", "2024-03-10", "2024-03-10T00:00:00.000Z"],
    ["Asia/Shanghai", "2024-03-10", "2024-03-09T16:00:00.000Z"],
    ["America/Los_Angeles", "2024-03-10", "2024-03-10T08:00:00.000Z"],
    // The clock jumps at 02:00 that day: midnight still has the winter offset.
    ["America/Los_Angeles", "2024-03-11", "2024-03-11T07:00:00.000Z"],
    ["Europe/Berlin", "2024-10-27", "2024-10-26T22:00:00.000Z"],
    ["Europe/Berlin", "2024-10-28", "2024-10-27T23:00:00.000Z"],
    // Santiago skips from 00:00 to 01:00 on 2024-09-08: the day starts when the clock jumps.
    ["America/Santiago", "2024-09-08", "2024-09-08T04:00:00.000Z"],
  ])("in %s, %s begins at %s", (zone, day, expected) => {
    const [year, month, date] = day.split("-").map(Number) as [number, number, number];
    expect(startOfLocalDay({ year, month, day: date }, zone).toISOString()).toBe(expected);
  });
});

describe("logical days", () => {
  it.each([
    // d = 4: 03:59 belongs to the day before, 04:00 to its own date.
    ["Asia/Shanghai", "2024-03-09T19:59:00.000Z", 4, "2024-03-09"],
    ["Asia/Shanghai", "2024-03-09T20:00:00.000Z", 4, "2024-03-10"],
    ["Asia/Shanghai", "2024-03-09T16:00:00.000Z", 0, "2024-03-10"],
    ["Asia/Shanghai", "2024-03-09T15:59:59.999Z", 0, "2024-03-09"],
    ["Asia/Shanghai", "2024-03-09T20:59:00.000Z", 5, "2024-03-09"],
    // The night of the spring change in New York (02:00 -> 03:00): the instant moves back four
    // real hours, so 04:30 EDT (08:30Z) is 23:30 EST of the day before, and the day begins at
    // 05:00 EDT.
    ["America/New_York", "2024-03-10T08:30:00.000Z", 4, "2024-03-09"],
    ["America/New_York", "2024-03-10T09:00:00.000Z", 4, "2024-03-10"],
  ])("in %s, %s with a day start of %i is %s", (zone, instant, dayStart, expected) => {
    expect(formatDate(logicalDayOf(new Date(instant), zone, dayStart))).toBe(expected);
  });

  it("starts a logical day at local midnight plus the day-start hours, and round-trips", () => {
    const day = { year: 2024, month: 3, day: 10 };
    const start = startOfLogicalDay(day, "America/New_York", 4);
    expect(start.toISOString()).toBe("2024-03-10T09:00:00.000Z");
    expect(formatDate(logicalDayOf(start, "America/New_York", 4))).toBe("2024-03-10");
    expect(formatDate(logicalDayOf(new Date(start.getTime() - 1), "America/New_York", 4))).toBe(
      "2024-03-09",
    );
  });
});

describe("weeks", () => {
  it.each([
    ["2026-03-02", "2026-03-02"],
    ["2026-03-08", "2026-03-02"],
    ["2026-03-09", "2026-03-09"],
    ["2026-01-01", "2025-12-29"],
  ])("the week of %s begins on Monday %s", (day, monday) => {
    const [year, month, date] = day.split("-").map(Number) as [number, number, number];
    expect(formatDate(mondayOf({ year, month, day: date }))).toBe(monday);
  });

  it("reads the weekday on the zone's wall", () => {
    // Sunday 23:30 in Los Angeles is already Monday in Shanghai.
    const instant = new Date("2026-03-09T06:30:00.000Z");
    expect(wallTimeOf(instant, "America/Los_Angeles").weekday).toBe(0);
    expect(wallTimeOf(instant, "Asia/Shanghai").weekday).toBe(1);
  });
});
