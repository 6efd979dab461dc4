/*
 * Runs a habit's timer through a real browser, comparing what the page shows, what the device's
 * local storage holds and what the server has recorded. Each test makes its account and habit
 * through the server, fixes the page's clock, then plants a timer in storage and reloads, so the
 * app starts with a timer already there. The clock is fixed first because the expected times are
 * counted from that instant.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { Session } from "../server/src/sessions";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A habit of one-minute check-ins, made through the server as the habit form would. */
async function habitWithTimer(session: Session) {
  const client = clientFor(app.server, session);
  const habit = await client.habit.addHabit.mutate({
    type: "good",
    emoji: "",
    title: "Practise piano",
    description: "",
    difficulty: 2,
    cycle: "day",
    goal: 0,
  });
  // With one-minute check-ins the count is the number of whole minutes: 65 seconds give 1, 135
  // seconds give 2.
  await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 1 });
  return { client, habitId: habit.id };
}

/**
 * Opens the app signed in with a timer saved on the device, as one started earlier would be: the
 * app has run before, so the habits are in its cache.
 */
async function openWithTimer(page: Page, session: Session, status: object) {
  await app.openSignedIn(page, session, "/");
  // The cache is filled some time after the page opens. Reloading before that would start the app
  // without the habit the timer belongs to.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("[cache]habits")), POLL)
    .toContain("Practise piano");
  await page.evaluate((timer) => {
    localStorage.setItem("timer-status", JSON.stringify(timer));
  }, status);
  await page.reload();
}

/**
 * A key that is absent reads as "missing" and a stored JSON null reads as null, so the toBeNull
 * checks pass only once the app has written null, not when the key was never set.
 */
const storedTimer = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("timer-status") ?? '"missing"') as unknown);
const shownTime = (page: Page) => page.locator("ion-content").filter({ hasText: ":" }).first();
/**
 * Ionic can keep earlier pages in the document, so buttons are looked up inside the page that has
 * the timer's title.
 */
const timerPage = (page: Page) => page.locator("div.ion-page", { has: page.getByText("Timer") });

describe("a user times a habit", () => {
  it("finds the timer after a reload, pauses, resumes, adjusts, hands in two check-ins and undoes them", async () => {
    const { session } = app.createUserWithSession();
    const { client, habitId } = await habitWithTimer(session);
    const before = await client.character.getCharacter.query();

    const page = await app.newPage();
    const start = Date.now();
    // A fixed clock keeps Date.now() still while the page's timeouts go on running, so a slow run
    // cannot shift the expected 1:05.
    await page.clock.setFixedTime(start);
    await openWithTimer(page, session, {
      habitId,
      running: true,
      timerAccumulatedSeconds: 0,
      timerStartsFrom: start - 65_000,
    });

    // A saved timer opens its page at start.
    await expect.poll(() => pathOf(page), POLL).toBe("/timer");
    const screen = timerPage(page);
    await expect.poll(() => screen.getByText("Practise piano").count(), POLL).toBe(1);
    await expect.poll(() => shownTime(page).innerText(), POLL).toContain("1:05");
    await screen.getByText("Current: 1 check-ins").waitFor();

    await screen.getByRole("button", { name: "Pause" }).click();
    // Pausing moves the running stretch into the accumulated seconds (0 + 65) and leaves
    // timerStartsFrom as it was.
    await expect
      .poll(() => storedTimer(page), POLL)
      .toEqual({
        habitId,
        running: false,
        timerAccumulatedSeconds: 65,
        timerStartsFrom: start - 65_000,
      });
    await screen.getByRole("button", { name: "Reset" }).waitFor();

    // Paused, time does not move; after the resume it counts on from 1:05.
    await page.clock.setFixedTime(start + 30_000);
    await screen.getByRole("button", { name: "Resume" }).click();
    await page.clock.setFixedTime(start + 40_000);
    // 65 seconds before the pause plus 10 since the resume make 75. Had the 30 paused seconds
    // counted, it would show 1:45.
    await expect.poll(() => shownTime(page).innerText(), POLL).toContain("1:15");

    await screen.getByRole("button", { name: "Add time" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Add 1 min" }).click();
    await expect.poll(() => shownTime(page).innerText(), POLL).toContain("2:15");

    // The clock stays at start + 40 s, so the same 2:15 after the reload shows that the added
    // minute was stored too.
    await page.reload();
    await expect.poll(() => pathOf(page), POLL).toBe("/timer");
    await expect.poll(() => shownTime(page).innerText(), POLL).toContain("2:15");

    await timerPage(page).getByRole("button", { name: "Submit 2 check-ins" }).click();
    const popup = page.getByRole("dialog", { name: "Practise piano" });
    await popup.waitFor(POLL);
    await expect.poll(() => pathOf(page), POLL).toBe("/");
    await expect.poll(() => storedTimer(page), POLL).toBeNull();

    const [record] = (await client.habit.getRecentHabitRecords.query({ days: 1 })).filter(
      (item) => item.habitId === habitId,
    );
    // The 15 seconds beyond two whole minutes earn no check-in but are still recorded.
    expect(record).toMatchObject({ count: 2, timerSeconds: 135 });
    const after = await client.character.getCharacter.query();
    expect(after.gold).toBeGreaterThan(before.gold);

    await popup.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Undone. Your stats have been restored.").waitFor(POLL);
    // The whole character is compared with the one read before the check-in, so a single stat not
    // restored fails here.
    expect(await client.character.getCharacter.query()).toEqual(before);
    expect(await client.habit.getRecentHabitRecords.query({ days: 1 })).toEqual([]);
    await popup.getByRole("button", { name: "Undone" }).waitFor();
  });

  it.each([
    ["at 0:20 leaves without asking", 20, false],
    ["at 0:31 asks first", 31, true],
  ])("giving up %s, and sends nothing", async (_label, seconds, asks) => {
    const { session } = app.createUserWithSession();
    const { client, habitId } = await habitWithTimer(session);
    const page = await app.newPage();
    const start = Date.now();
    await page.clock.setFixedTime(start);
    // The timer is paused, so its time is exactly the accumulated seconds, whatever
    // timerStartsFrom says.
    await openWithTimer(page, session, {
      habitId,
      running: false,
      timerAccumulatedSeconds: seconds,
      timerStartsFrom: start - 1000,
    });
    await expect.poll(() => pathOf(page), POLL).toBe("/timer");

    await timerPage(page).getByRole("button", { name: "Give up" }).click();
    // When no question is expected none is looked for. One that did appear would go unanswered,
    // and the wait for "/" would time out.
    if (asks) {
      const alert = page.locator("ion-alert");
      await alert.getByText("Abandon timer?").waitFor(POLL);
      await alert.getByRole("button", { name: "Confirm" }).click();
    }
    await expect.poll(() => pathOf(page), POLL).toBe("/");
    await expect.poll(() => storedTimer(page), POLL).toBeNull();
    expect(await client.habit.getRecentHabitRecords.query({ days: 1 })).toEqual([]);
  });
});
