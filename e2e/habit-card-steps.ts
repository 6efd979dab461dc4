import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { Client } from "../server/src/routers/wire.fixture";
import type { Session } from "../server/src/sessions";
import type { AppHarness } from "./harness";
import { POLL } from "./sign-in-steps";

type NewHabit = Parameters<Client["habit"]["addHabit"]["mutate"]>[0];

/** Adds habits through the server as the habit form would, in order (each new one goes first). */
export async function addHabits(
  client: Client,
  habits: Array<Partial<NewHabit> & { title: string }>,
) {
  const added = [];
  for (const fields of habits) {
    added.push(
      await client.habit.addHabit.mutate({
        type: "good",
        emoji: "",
        description: "",
        difficulty: 1,
        cycle: "day",
        goal: 0,
        ...fields,
      }),
    );
  }
  return added;
}

/** The card of the habit titled `title` on the habits tab. */
export function habitCard(page: Page, title: string): Locator {
  return page.locator("[data-habit-id]", {
    has: page.getByText(title, { exact: true }),
  });
}

/** The habit cards' ids as the page shows them, top to bottom within each column. */
export function shownHabitIds(page: Page): Promise<number[]> {
  return page
    .locator("[data-habit-id]")
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-habit-id"))));
}

/**
 * Opens the app signed in as a returning user would find it: run once (so the account, the
 * settings and every store's last answer are cached), with `settings` stored on the device, then
 * started again.
 */
export async function openAsReturningUser(
  app: AppHarness,
  page: Page,
  session: Session,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await app.openSignedIn(page, session, "/");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("[cache]habit-statistics")), POLL)
    .toContain("eachDayCount");
  await page.evaluate((stored) => {
    localStorage.setItem("settings", JSON.stringify(stored));
  }, settings);
  await page.reload();
}
