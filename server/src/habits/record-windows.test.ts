import { describe, expect, it } from "vitest";
import { addDays, formatDate, logicalDayOf } from "../rules/zoned-time.js";
import { recentRecordsStart } from "./record-windows.js";

describe("recentRecordsStart", () => {
  // 183 days reach back across a clock change in every zone with one; the cut must fall exactly
  // on the first logical day, never a day early (a 184th column) or late.
  it.each([
    ["Asia/Shanghai", "2024-03-10T04:00:00.000Z", 4, 10, "2024-02-29T20:00:00.000Z"],
    ["Asia/Shanghai", "2024-03-10T04:00:00.000Z", 0, 10, "2024-02-29T16:00:00.000Z"],
    ["Europe/Berlin", "2024-04-15T01:30:00.000Z", 4, 183, "2023-10-15T02:00:00.000Z"],
    ["America/New_York", "2024-11-05T06:00:00.000Z", 5, 183, "2024-05-06T09:00:00.000Z"],
    ["America/New_York", "2024-11-05T06:00:00.000Z", 0, 1, "2024-11-05T05:00:00.000Z"],
  ])(
    "in %s at %s with a day start of %i, %i days begin at %s",
    (zone, now, dayStart, days, start) => {
      const cut = recentRecordsStart(new Date(now), zone, dayStart, days);
      expect(cut.toISOString()).toBe(start);
      const today = logicalDayOf(new Date(now), zone, dayStart);
      expect(formatDate(logicalDayOf(cut, zone, dayStart))).toBe(
        formatDate(addDays(today, 1 - days)),
      );
      expect(formatDate(logicalDayOf(new Date(cut.getTime() - 1), zone, dayStart))).toBe(
        formatDate(addDays(today, -days)),
      );
    },
  );
});
