import dayjs from "dayjs";
import { afterAll, describe, expect, it } from "vitest";
import * as server from "../../server/src/rules/zoned-time";
import {
  addDays,
  logicalDayOf,
  normalizeDayStartsAtHour,
  startOfLogicalDay,
  timeOnLogicalDay,
  walkBackDays,
} from "./logical-day";

// The process's zone decides what "local" means here; each case names the zone it runs in.
const originalZone = process.env.TZ;
const inZone = (zone: string) => {
  process.env.TZ = zone;
};
afterAll(() => {
  process.env.TZ = originalZone;
});

const calendarDate = (day: string) => {
  const [year, month, date] = day.split("-").map(Number);
  return { year, month, day: date };
};

// One table for the app and the server, which cuts its "last N days" at these day starts: the two
// must never disagree on the day of a record.
const LOGICAL_DAYS: Array<[zone: string, instant: string, dayStart: number, day: string]> = [
  ["Asia/Shanghai", "2024-03-10T03:59:59+08:00", 4, "2024-03-09"],
  ["Asia/Shanghai", "2024-03-10T04:00:00+08:00", 4, "2024-03-10"],
  ["Asia/Shanghai", "2024-03-10T00:00:00+08:00", 0, "2024-03-10"],
  ["Asia/Shanghai", "2024-03-09T23:59:59+08:00", 0, "2024-03-09"],
  ["Asia/Shanghai", "2024-03-10T04:59:00+08:00", 5, "2024-03-09"],
  ["Asia/Shanghai", "2024-03-10T05:00:00+08:00", 5, "2024-03-10"],
  // Across a month and a year end, onto a leap day.
  ["Asia/Shanghai", "2024-03-01T01:00:00+08:00", 2, "2024-02-29"],
  ["Asia/Shanghai", "2025-01-01T03:00:00+08:00", 4, "2024-12-31"],
  // Berlin's clocks go from 02:00 to 03:00 on 2024-03-31: four hours after midnight is 05:00.
  ["Europe/Berlin", "2024-03-31T04:30:00+02:00", 4, "2024-03-30"],
  ["Europe/Berlin", "2024-03-31T05:00:00+02:00", 4, "2024-03-31"],
  // ... and back from 03:00 to 02:00 on 2024-10-27: the day then starts at 03:00.
  ["Europe/Berlin", "2024-10-27T02:30:00+02:00", 4, "2024-10-26"],
  ["Europe/Berlin", "2024-10-27T03:00:00+01:00", 4, "2024-10-27"],
  ["America/New_York", "2024-03-10T04:30:00-04:00", 4, "2024-03-09"],
  ["America/New_York", "2024-03-10T05:00:00-04:00", 4, "2024-03-10"],
];

describe("the logical day of an instant", () => {
  it.each(LOGICAL_DAYS)("in %s, %s with a day start of %i is %s", (zone, instant, start, day) => {
    inZone(zone);
    expect(logicalDayOf(instant, start)).toBe(day);
    expect(logicalDayOf(new Date(instant), start)).toBe(day);
    expect(server.formatDate(server.logicalDayOf(new Date(instant), zone, start))).toBe(day);
  });

  it.each(LOGICAL_DAYS)(
    "in %s, the day of %s under %i begins where the server says",
    (zone, _i, start, day) => {
      inZone(zone);
      const begins = startOfLogicalDay(day, start);
      expect(begins.toISOString()).toBe(
        server.startOfLogicalDay(calendarDate(day), zone, start).toISOString(),
      );
      expect(logicalDayOf(begins, start)).toBe(day);
      expect(logicalDayOf(begins.getTime() - 1, start)).toBe(addDays(day, -1));
    },
  );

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

describe("walking over days", () => {
  it("steps by calendar days over month, year and leap-day ends and clock changes", () => {
    inZone("America/New_York");
    expect(addDays("2024-03-10", -9)).toBe("2024-03-01");
    expect(addDays("2024-03-01", -1)).toBe("2024-02-29");
    expect(addDays("2023-03-01", -1)).toBe("2023-02-28");
    expect(addDays("2024-12-31", 1)).toBe("2025-01-01");
    expect(walkBackDays("2024-03-11", 3)).toEqual(["2024-03-11", "2024-03-10", "2024-03-09"]);
    expect(walkBackDays("2024-03-11", 0)).toEqual([]);
  });

  it.each([
    // [zone, day, hh:mm, day start, local fire time]
    ["Asia/Shanghai", "2024-03-10", [9, 30], 4, "2024-03-10T09:30"],
    ["Asia/Shanghai", "2024-03-10", [4, 0], 4, "2024-03-10T04:00"],
    ["Asia/Shanghai", "2024-03-10", [2, 0], 4, "2024-03-11T02:00"],
    ["Asia/Shanghai", "2024-03-10", [3, 59], 4, "2024-03-11T03:59"],
    ["Asia/Shanghai", "2024-03-10", [0, 0], 0, "2024-03-10T00:00"],
    // The logical 31st begins at 05:00 on the wall that night.
    ["Europe/Berlin", "2024-03-31", [4, 30], 4, "2024-04-01T04:30"],
    ["Europe/Berlin", "2024-03-31", [5, 0], 4, "2024-03-31T05:00"],
  ] as const)(
    "in %s, %s at %j under a day start of %i fires at %s",
    (zone, day, time, start, at) => {
      inZone(zone);
      const fire = timeOnLogicalDay(day, { hour: time[0], minute: time[1] }, start);
      expect(dayjs(fire).format("YYYY-MM-DDTHH:mm")).toBe(at);
    },
  );
});
