import { afterAll, describe, expect, it } from "vitest";
import { formatChestDate, formatChestWeek } from "./format-chest-date";

// "Local" is the process's zone; west of UTC a date-only text read as UTC falls on the day before.
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

const ZONES = ["UTC", "America/Los_Angeles", "Asia/Tokyo"];
const IN_2026 = () => new Date(2026, 5, 15, 12);

describe.each(ZONES)("in %s", (zone) => {
  it.each([
    ["a week of this year", "2026-03-02", "3/2 - 3/8"],
    ["a week that began in the year before", "2025-12-29", "2025/12/29 - 1/4"],
    ["a week of an earlier year", "2025-03-02", "2025/3/2 - 2025/3/8"],
  ])("%s shows its own dates: %s is %s", (_label, week, range) => {
    process.env.TZ = zone;
    expect(formatChestWeek(week, IN_2026())).toBe(range);
  });

  it("shows an opening time on its local day", () => {
    process.env.TZ = zone;
    // 2026-03-03 at 01:30 in Los Angeles, 09:30 in UTC, 18:30 in Tokyo: one calendar day for all.
    expect(formatChestDate("2026-03-03T09:30:00.000Z", IN_2026())).toBe("3/3");
    expect(formatChestDate("2025-12-31T20:00:00.000Z", IN_2026())).toBe(
      zone === "Asia/Tokyo" ? "1/1" : "2025/12/31",
    );
  });
});
