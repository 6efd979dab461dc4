/*
 * Runs a habit's page through archive, unarchive and delete, and asks the server after each step
 * whether the change was stored. Two check-ins recorded beforehand give the cached statistics
 * something to lose when the habit goes. Screen and server are checked in turn, with the API
 * client acting for the same user as the page.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt, settledPage } from "./sign-in-steps";

const app = setUpApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The ten-day statistics the app keeps for the habits tab's chart. */
const cachedStatistics = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("[cache]habit-statistics") ?? "null") as {
        totalCount: number;
      } | null,
  );

describe("a user manages a habit from its page", () => {
  it("archives it, un-archives it, and deletes it with its check-ins", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const habit = await client.habit.addHabit.mutate({
      type: "bad",
      emoji: "",
      title: "Snack at night",
      description: "",
      difficulty: 3,
      cycle: "day",
      goal: 0,
    });
    // Two check-ins on one habit, so the total below must reach 2.
    await client.habit.recordHabit.mutate({ habitId: habit.id });
    await client.habit.recordHabit.mutate({ habitId: habit.id });

    const page = await app.newPage();
    await openSignedInAt(app, page, session, `/habit/${habit.id}`);
    const screen = await settledPage(page, page.getByText("Snack at night"));
    // The wording depends on the type: a bad habit of difficulty 3 reads "Absolutely Avoid".
    await screen.getByText("Difficulty: Absolutely Avoid").waitFor();
    // Waiting for 2 before anything is deleted gives the 0 at the end its meaning, since an empty
    // cache would yield undefined here.
    await expect.poll(async () => (await cachedStatistics(page))?.totalCount, POLL).toBe(2);

    // Without `exact`, "Archive" would also match "Archived", the name the button takes once the
    // habit is archived.
    await screen.getByRole("button", { name: "Archive", exact: true }).click();
    await page.getByText("Habit archived. Find it at the bottom of your habit list.").waitFor();
    await screen.getByRole("button", { name: "Archived", exact: true }).waitFor();
    // The label has changed by now, so the server is asked whether the archiving was really
    // stored.
    expect((await client.habit.getHabitById.query({ id: habit.id })).archivedAt).not.toBeNull();
    expect(await client.habit.getArchivedHabitsCount.query()).toBe(1);

    await screen.getByRole("button", { name: "Archived", exact: true }).click();
    await page.getByText("Unarchived").waitFor();
    await screen.getByRole("button", { name: "Archive", exact: true }).waitFor();
    expect((await client.habit.getHabitById.query({ id: habit.id })).archivedAt).toBeNull();

    await screen.getByRole("button", { name: "Delete", exact: true }).click();
    const alert = page.locator("ion-alert");
    await alert.getByText("Are you sure you want to delete?").waitFor();
    // Looked up inside the alert, because the page behind it has a Delete button of its own.
    await alert.getByRole("button", { name: "Delete" }).click();

    // Opened by its address, the page has nothing behind it: the home page follows.
    await expect.poll(() => pathOf(page), POLL).toBe("/");
    expect(await client.habit.getAllHabits.query()).toEqual([]);
    // Its check-ins leave the ten-day statistics at once.
    await expect.poll(async () => (await cachedStatistics(page))?.totalCount, POLL).toBe(0);
  });
});
