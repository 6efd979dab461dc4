/*
 * Seeds two records for today and one for last month, then pages the calendar between the two
 * months. A day's shade is read from its computed colour, and its records from the card below the
 * calendar. A request listener collects the months fetched, which shows at the end that revisiting
 * a month costs no further request.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { seedRecord } from "../server/src/habits/habit-wire.fixture";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt, settledPage } from "./sign-in-steps";

const app = setUpApp();

/** The months asked for so far, as "year-month". */
function monthsAskedFor(page: Page): string[] {
  // The array is handed back empty and grows as requests are sent, so the listener must be
  // attached before the page is opened.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (!request.url().includes("habit.getHabitRecordsInMonth")) return;
    const input = new URL(request.url()).searchParams.get("input") ?? "{}";
    const { year, month } = (JSON.parse(input) as Record<string, { year: number; month: number }>)[
      "0"
    ];
    asked.push(`${year}-${month}`);
  });
  return asked;
}

/** A day cell of the shown month (the browser runs in UTC). */
const cell = (page: Page, day: number) =>
  page.locator(".adm-calendar-cell:not(.adm-calendar-cell-disabled)").nth(day - 1);
/**
 * The tests compare only the alpha at the end of this colour, which grows with the number of
 * records that day.
 */
const shadeOf = (page: Page, day: number) =>
  cell(page, day)
    .locator(".day-shade")
    .evaluate((element) => getComputedStyle(element).backgroundColor);
const title = (page: Page) => page.locator(".adm-calendar-title").innerText();

describe("a user opens the check-in calendar", () => {
  it("finds today shaded with its records, cannot page past this month, and pages back a month once", async () => {
    const { user, session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const habit = await client.habit.addHabit.mutate({
      type: "good",
      emoji: "",
      title: "Stretch",
      description: "",
      difficulty: 1,
      cycle: "day",
      goal: 0,
    });
    const now = new Date();
    const today = now.getUTCDate();
    const earlyToday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), today, 0, 5));
    seedRecord(app.server, user.id, habit.id, earlyToday.toISOString(), { count: 3 });
    // One minute after the first, at 00:06 UTC, which is how the card's entry for it is recognised
    // below.
    seedRecord(
      app.server,
      user.id,
      habit.id,
      new Date(earlyToday.getTime() + 60_000).toISOString(),
    );
    // In January the month index becomes -1, which Date.UTC turns into December of the year
    // before. The 15th exists in every month.
    const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 15, 9));
    seedRecord(app.server, user.id, habit.id, lastMonth.toISOString());
    const thisMonth = `${now.getUTCFullYear()}-${now.getUTCMonth() + 1}`;
    // The year comes from the shifted date, so in January 2025 this reads "2024-12".
    const previousMonth = `${lastMonth.getUTCFullYear()}-${lastMonth.getUTCMonth() + 1}`;

    const page = await app.newPage();
    const asked = monthsAskedFor(page);
    await openSignedInAt(app, page, session, "/");
    await page.getByRole("tab", { name: "My" }).click();
    await page.getByText("Check-in Calendar").click();
    const screen = await settledPage(page, page.locator(".adm-calendar"));

    // Two records today (one of them a count of 3): shaded for two, counted as four.
    await expect.poll(() => shadeOf(page, today), POLL).toMatch(/, 0\.49\)$/);
    const [year, month] = [now.getUTCFullYear(), now.getUTCMonth() + 1];
    // The card adds up the counts, 3 + 1 = 4, while the shade above goes by the 2 records.
    await screen.getByText(`${year}/${month}/${today} — 4 check-ins total`).waitFor();
    expect(await screen.getByText("Checked in for Stretch x3", { exact: false }).count()).toBe(1);
    expect(await screen.getByText("00:06", { exact: false }).count()).toBe(1);

    const shownTitle = await title(page);
    // Both forward arrows must do nothing in the current month, which the unchanged title
    // confirms.
    await page.locator(".adm-calendar-arrow-button-right-month").click();
    await page.locator(".adm-calendar-arrow-button-right-year").click();
    expect(await title(page)).toBe(shownTitle);

    await page.locator(".adm-calendar-arrow-button-month").first().click();
    // Last month's single record gives the lighter shade, 0.14 against 0.49 for two.
    await expect.poll(() => shadeOf(page, 15), POLL).toMatch(/, 0\.14\)$/);
    // The chosen day lies outside the shown month: no card.
    expect(await screen.getByText("check-ins total", { exact: false }).count()).toBe(0);

    // Each month is now shown a second time, to see whether its data was kept.
    await page.locator(".adm-calendar-arrow-button-right-month").click();
    await expect.poll(() => shadeOf(page, today), POLL).toMatch(/, 0\.49\)$/);
    await page.locator(".adm-calendar-arrow-button-month").first().click();
    await expect.poll(() => shadeOf(page, 15), POLL).toMatch(/, 0\.14\)$/);
    // Four page changes' worth of viewing leads to just two requests, in the order the months were
    // first shown.
    expect(asked).toEqual([thisMonth, previousMonth]);
  });
});
