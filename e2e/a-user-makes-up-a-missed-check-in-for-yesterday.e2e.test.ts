/*
 * Makes up a check-in for yesterday through the sheet on a habit's page and follows it to the
 * server, the history and the calendar. An API client for the same session prepares the habit and
 * later reads back what was stored. Dates are worked out in UTC throughout, and the steps branch
 * where yesterday, today and tomorrow fall in different months.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt, settledPage } from "./sign-in-steps";

const app = setUpApp();

/** A day of the make-up picker's month grid (the test runs in UTC, as its browser does). */
function pickerDay(page: Page, day: Date) {
  // JavaScript counts months from 0 and the picker from 1, so 1 March is looked up as month 3, day
  // 1.
  return page.locator(
    `ion-datetime button.calendar-day[data-year="${day.getUTCFullYear()}"]` +
      `[data-month="${day.getUTCMonth() + 1}"][data-day="${day.getUTCDate()}"]`,
  );
}

describe("a user makes up a missed check-in", () => {
  it("picks yesterday in the sheet, submits two, and finds it in the history and the calendar", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const habit = await client.habit.addHabit.mutate({
      type: "good",
      emoji: "books",
      title: "Read",
      description: "",
      difficulty: 1,
      cycle: "day",
      goal: 0,
    });
    await client.habit.recordHabit.mutate({ habitId: habit.id });
    // Taken after the ordinary check-in, so that the comparison at the end measures the make-up
    // alone.
    const before = await client.character.getCharacter.query();

    const page = await app.newPage();
    await openSignedInAt(app, page, session, `/habit/${habit.id}`);
    const screen = await settledPage(page, page.getByText("Total: 1 check-ins"));
    await screen.getByText("Nearly half a year, 1 habits recorded").waitFor();
    await screen.getByText("Checked in for this habit", { exact: false }).waitFor();
    expect(await screen.getByText("(make-up check-in)", { exact: false }).count()).toBe(0);

    await screen.getByRole("button", { name: "Make-up" }).click();
    const sheet = page.locator("ion-modal");
    await sheet.getByText("Select a time for make-up check-in").waitFor();
    // The inline date-and-time picker is a toolkit element the build could have left out.
    expect(await page.evaluate(() => !!customElements.get("ion-datetime"))).toBe(true);

    const now = new Date();
    const yesterday = new Date(now.getTime() - 86_400_000);
    // On the first of a month yesterday lies one page back, and its button is not in the month
    // shown at first.
    if (yesterday.getUTCMonth() !== now.getUTCMonth()) {
      await sheet.getByRole("button", { name: "Previous month" }).click();
    }
    await pickerDay(page, yesterday).click();
    await expect
      .poll(() => pickerDay(page, yesterday).getAttribute("aria-selected"), POLL)
      .toBe("true");
    const tomorrow = new Date(now.getTime() + 86_400_000);
    // The picker now shows yesterday's month, so tomorrow can be checked only if it falls in the
    // same one. On 31 May it is 1 June and the check is skipped; on 1 June the picker shows May
    // and it is skipped as well.
    if (tomorrow.getUTCMonth() === yesterday.getUTCMonth()) {
      expect(await pickerDay(page, tomorrow).isDisabled()).toBe(true);
    }

    await sheet.getByLabel("Count").fill("2");
    // The wait starts before the click, since a request sent earlier than the wait would be
    // missed.
    const sent = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().includes("makeUpMissedHabitRecord"),
    );
    await sheet.getByRole("button", { name: "Submit Make-up" }).click();
    // The body is a tRPC batch, in which the input of the first call sits under the key "0".
    const input = (JSON.parse((await sent).postData() ?? "{}") as Record<string, never>)["0"] as {
      datetime: string;
    };
    // The picker chooses to the minute, so seconds and milliseconds must arrive as zero.
    expect(input.datetime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    await page.getByText("Make-up successful").waitFor();
    await expect.poll(() => sheet.isVisible(), POLL).toBe(false);
    // The history starts again from its first page, with yesterday's make-up under "Yesterday".
    const madeUpRow = screen.getByText("Checked in for this habit x2(make-up check-in)", {
      exact: false,
    });
    await madeUpRow.waitFor();
    await screen.getByText("Yesterday", { exact: true }).waitFor();

    const records = await client.habit.getRecentHabitRecords.query({ days: 3, habitId: habit.id });
    const madeUp = records.find((record) => record.isMakeUp);
    // The record must carry the chosen time and not the moment of submitting.
    expect(madeUp).toMatchObject({ count: 2, createdAt: input.datetime });
    expect(madeUp?.createdAt.slice(0, 10)).toBe(yesterday.toISOString().slice(0, 10));
    // A make-up earns nothing.
    expect(await client.character.getCharacter.query()).toEqual(before);

    await page.goto("/calendar");
    const calendar = await settledPage(page, page.locator(".adm-calendar"));
    // The calendar opens on the current month, so the first of a month again needs one page back.
    if (yesterday.getUTCMonth() !== now.getUTCMonth()) {
      await calendar.locator(".adm-calendar-arrow-button-month").first().click();
    }
    // Disabled cells belong to the neighbouring months. Without them the position follows the
    // date: the 14th is at index 13.
    await calendar
      .locator(".adm-calendar-cell:not(.adm-calendar-cell-disabled)")
      .nth(yesterday.getUTCDate() - 1)
      .click();
    await calendar.getByText("— 2 check-ins total", { exact: false }).waitFor();
    await calendar
      .getByText("Checked in for Read x2(make-up check-in)", { exact: false })
      .waitFor();
  });
});
