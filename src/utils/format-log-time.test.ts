import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { formatLogTime } from "./format-log-time";

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

describe.each(["UTC", "America/Los_Angeles"])("in %s", (zone) => {
  // Read in the zone of each case: the calendar day is the local one.
  const local = (text: string) => new Date(text).toISOString();
  const now = () => new Date("2026-03-10T15:00:00");

  it.each([
    ["early today", "2026-03-10T00:00:00", "Today 00:00"],
    ["later today", "2026-03-10T08:05:00", "Today 08:05"],
    ["late yesterday", "2026-03-09T23:59:00", "Yesterday 23:59"],
    ["the day before yesterday", "2026-03-08T23:59:00", "2026-03-08 23:59"],
    ["a year ago", "2025-01-02T10:00:00", "2025-01-02 10:00"],
  ])("%s reads %s", (_label, time, text) => {
    process.env.TZ = zone;
    expect(formatLogTime(local(time), now())).toBe(text);
  });
});

it("takes the words from the active catalog", () => {
  localStorage.setItem("quillora-locale", "zh");
  initI18n();
  const now = new Date();
  expect(formatLogTime(now.toISOString(), now)).toMatch(/^今天 \d\d:\d\d$/);
});
