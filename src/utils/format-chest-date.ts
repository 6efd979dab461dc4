import dayjs from "dayjs";

/**
 * A chest date as "M/D" in the current year of the device's clock, else as "YYYY/M/D", in local
 * time. A date-only text ("2026-03-02") is read as that local day: read as UTC midnight it would
 * show the day before west of UTC.
 */
export function formatChestDate(time: string | Date | dayjs.Dayjs, now: Date = new Date()): string {
  const date = dayjs(time);
  return date.year() === now.getFullYear() ? date.format("M/D") : date.format("YYYY/M/D");
}

/** The days a chest week spans, from its Monday to the Sunday after. */
export function formatChestWeek(week: string, now: Date = new Date()): string {
  const monday = dayjs(week);
  return `${formatChestDate(monday, now)} - ${formatChestDate(monday.add(6, "day"), now)}`;
}
