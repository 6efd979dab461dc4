/*
 * Sets a daily reminder through the time picker, checks it in three places, then clears it. The
 * page's notification plugin shows what is scheduled, the API shows what the server stored, and
 * the picker shows what a fresh load starts from. The clock is fixed and notifications are
 * permitted before the page opens, so the scheduled dates can be written out exactly.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { openSignedInAt, POLL, settledPage } from "./sign-in-steps";

const app = setUpApp();

// The page's clock stands still at 08:00 UTC (the page's zone).
const NOW = new Date("2030-01-10T08:00:00Z");

interface PendingItem {
  extra?: { key?: string };
  schedule?: { at?: string };
}

/** What the page's notification plugin holds, read the way the app itself would. */
function pendingItems(page: Page): Promise<PendingItem[]> {
  return page.evaluate(async () => {
    const plugins = (
      window as unknown as {
        Capacitor: {
          Plugins: { LocalNotifications: { getPending(): Promise<{ notifications: unknown[] }> } };
        };
      }
    ).Capacitor.Plugins;
    const { notifications } = await plugins.LocalNotifications.getPending();
    return JSON.parse(JSON.stringify(notifications)) as PendingItem[];
  });
}

/** Picks one entry of a wheel of the time picker, as a finger tapping it would. */
async function pickWheel(page: Page, column: number, text: string, value: string) {
  const wheel = page.locator("ion-datetime ion-picker-column").nth(column);
  await wheel.locator("ion-picker-column-option", { hasText: new RegExp(`^${text}$`) }).click();
  await expect
    .poll(() => wheel.evaluate((el) => String((el as { value?: unknown }).value)), POLL)
    .toBe(value);
}

describe("a user sets a habit's reminder", () => {
  it("at 21:00, finds it pending for this day and the six after, then clears it", async () => {
    const { session } = app.createUserWithSession();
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

    const page = await app.newPage();
    await page.context().grantPermissions(["notifications"]);
    // Must come before the page is opened, so that everything the page works out from the current
    // time starts from NOW.
    await page.clock.setFixedTime(NOW);
    // By its address alone: the page finds the habit itself.
    await openSignedInAt(app, page, session, `/habit/${habit.id}/reminder`);
    const screen = await settledPage(page, page.getByText("Reminder Settings"));
    await screen.getByText("Pick a time for your daily reminder notification:").waitFor();
    expect(await screen.getByText("View guide").count()).toBe(0);
    // Collects the names of the elements that are not registered, so a failure says which one is
    // absent from the build.
    expect(
      await page.evaluate(() =>
        ["ion-datetime", "ion-picker", "ion-picker-column", "ion-picker-column-option"].filter(
          (name) => !customElements.get(name),
        ),
      ),
    ).toEqual([]);
    // A habit without a reminder starts the picker at 09:30 on the fixed day.
    await expect
      .poll(() => page.locator("ion-datetime").evaluate((el) => (el as { value?: string }).value))
      .toBe("2030-01-10T09:30");

    await pickWheel(page, 0, "21", "21");
    await pickWheel(page, 1, "00", "0");
    await screen.getByRole("button", { name: "Save Settings" }).click();
    await page.getByRole("status").getByText("Reminder set").waitFor();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe(`/habit/${habit.id}`);

    // Day 0 gives 2030-01-10 and day 6 gives 2030-01-16. The comparison below also fixes their
    // order. The first day counts because 21:00 is still ahead of the fixed 08:00.
    const keys = Array.from(
      { length: 7 },
      (_, day) => `reminder-habit-${habit.id}-2030-01-${String(10 + day).padStart(2, "0")}`,
    );
    await expect
      .poll(async () => (await pendingItems(page)).map((item) => item.extra?.key), POLL)
      .toEqual(keys);
    expect((await pendingItems(page))[0].schedule?.at).toBe("2030-01-10T21:00:00.000Z");
    expect((await client.habit.getHabitById.query({ id: habit.id })).reminder).toEqual({
      on: { hour: 21, minute: 0 },
    });

    // A full load, so the 21:00 shown next comes from what was stored and not from the picker's
    // earlier state.
    await page.goto(`/habit/${habit.id}/reminder`);
    const again = await settledPage(page, page.getByText("Reminder Settings"));
    await expect
      .poll(() => page.locator("ion-datetime").evaluate((el) => (el as { value?: string }).value))
      .toBe("2030-01-10T21:00");
    await again.getByRole("button", { name: "Clear reminder" }).click();
    await page.getByRole("status").getByText("Reminder cleared").waitFor();
    // All seven pending notifications must go, not just the one for the current day.
    await expect.poll(async () => (await pendingItems(page)).length, POLL).toBe(0);
    expect((await client.habit.getHabitById.query({ id: habit.id })).reminder).toBeNull();
  });
});
