import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

// The page's clock stands still at 08:00 UTC (the page's zone), before the 09:30 reminder.
const NOW = new Date("2030-01-10T08:00:00Z");

interface PendingItem {
  id: number;
  title: string;
  body: string;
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

describe("a habit reminder", () => {
  it("is pending in the page for today and the six days after, and again after a reload", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const habit = await client.habit.addHabit.mutate({
      type: "good",
      emoji: "",
      title: "Read",
      description: "",
      difficulty: 1,
      cycle: "day",
      goal: 0,
    });
    await client.habit.updateHabitReminder.mutate({
      id: habit.id,
      reminder: { on: { hour: 9, minute: 30 } },
    });

    const page = await app.newPage();
    await page.context().grantPermissions(["notifications"]);
    await page.clock.setFixedTime(NOW);
    await app.openSignedIn(page, session, "/");

    const expectedKeys = Array.from(
      { length: 7 },
      (_, day) => `reminder-habit-${habit.id}-2030-01-${String(10 + day).padStart(2, "0")}`,
    );
    await expect
      .poll(async () => (await pendingItems(page)).map((item) => item.extra?.key), POLL)
      .toEqual(expectedKeys);
    const first = await pendingItems(page);
    expect(first[0]).toMatchObject({
      title: "Read",
      body: "Quillora reminds you to check in!",
      schedule: { at: "2030-01-10T09:30:00.000Z" },
    });

    // The page's plugin forgets everything on a reload; the start-up plan puts it all back.
    await page.reload();
    // Read only once the app is up: the plugin's web side is loaded on its first call, and a
    // call of the test racing the app's first one would load a second copy of it.
    await page.getByRole("tab", { name: "Habits" }).waitFor(POLL);
    await expect
      .poll(async () => (await pendingItems(page)).map((item) => item.extra?.key), POLL)
      .toEqual(expectedKeys);
  });
});
