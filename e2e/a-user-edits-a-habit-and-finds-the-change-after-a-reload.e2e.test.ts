/*
 * Edits a habit at its typed address and follows the change through the request sent, the stored
 * habit and the reloaded form. The habit starts with tags, a reminder and a timer that the test
 * never touches, to show that saving keeps them. A second test opens addresses whose habit the
 * user cannot have and expects a notice in place of the form.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt, settledPage } from "./sign-in-steps";

const app = setUpApp();

/**
 * Returns the settled page rather than the bare heading, so that later lookups stay inside the
 * edit screen.
 */
async function editPage(page: Page) {
  return settledPage(page, page.getByText("Edit Habit", { exact: true }));
}

describe("a user edits a habit", () => {
  it("opened by its address, saves the change and finds it kept after a reload", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const habit = await client.habit.addHabit.mutate({
      type: "good",
      emoji: "books",
      title: "Read",
      description: "A chapter",
      difficulty: 2,
      cycle: "day",
      goal: 2,
    });
    // Tags, reminder and timer are set through separate calls after the habit is made. The save
    // below must send them back unchanged.
    await client.habit.updateHabitTags.mutate({ id: habit.id, tags: ["evening"] });
    await client.habit.updateHabitReminder.mutate({
      id: habit.id,
      reminder: { on: { hour: 21, minute: 15 } },
    });
    await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 20 });

    const page = await app.newPage();
    await openSignedInAt(app, page, session, `/habit/${habit.id}/edit`);
    const screen = await editPage(page);
    const title = screen.getByLabel("Title");
    await expect.poll(() => title.inputValue(), POLL).toBe("Read");
    expect(await screen.locator("ion-chip").allTextContents()).toEqual(["Good Habit"]);

    await title.fill("Read before bed");
    const goal = screen.getByLabel("DailyComplete X times");
    // A negative goal is typed on purpose: -3 must reach the server as 0, which stands for no
    // goal.
    await goal.fill("-3");
    // "Save" right away, the goal field still focused as after a tap on a touch screen.
    const edited = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().includes("habit.editHabit"),
    );
    // Clicked after the wait for the request has begun; the other way round, a quick request could
    // be gone before anyone listened.
    await screen.getByRole("button", { name: "Save" }).click();
    // The client sends calls in batches, with the inputs keyed by position, so "0" is the first
    // call. Without a body the lookup gives undefined and the match below fails.
    const sent = (JSON.parse((await edited).postData() ?? "{}") as Record<string, unknown>)["0"];
    expect(sent).toMatchObject({
      id: habit.id,
      title: "Read before bed",
      goal: 0,
      tags: ["evening"],
      reminder: { on: { hour: 21, minute: 15 } },
      timerMinutes: 20,
    });
    // Nothing to go back to after a typed address: the habit's own page follows.
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe(`/habit/${habit.id}`);

    const stored = await client.habit.getHabitById.query({ id: habit.id });
    expect(stored).toMatchObject({
      title: "Read before bed",
      goal: 0,
      emoji: "books",
      tags: ["evening"],
      reminder: { on: { hour: 21, minute: 15 } },
      timerMinutes: 20,
    });

    await page.goto(`/habit/${habit.id}/edit`);
    await page.reload();
    const again = await editPage(page);
    await expect.poll(() => again.getByLabel("Title").inputValue(), POLL).toBe("Read before bed");
    // A stored goal of 0 must open as no goal at all: the prompt is shown and the toggle is off.
    expect(await again.getByText("Set a goal for yourself").count()).toBe(1);
    expect(
      await again.locator("ion-toggle").evaluate((el) => (el as HTMLInputElement).checked),
    ).toBe(false);
  });

  it("finds a clear notice at the address of a habit that is not there", async () => {
    const { session } = app.createUserWithSession();
    const other = app.createUserWithSession();
    const theirs = await clientFor(app.server, other.session).habit.addHabit.mutate({
      type: "good",
      title: "Not yours",
      difficulty: 1,
    });
    const page = await app.newPage();
    // One habit exists but belongs to another user, the other id was never made here. Both must
    // give the same notice, so the page does not tell that someone else's habit exists.
    for (const address of [`/habit/${theirs.id}/edit`, "/habit/999999/edit"]) {
      await openSignedInAt(app, page, session, address);
      const screen = await editPage(page);
      await screen.getByText("This habit could not be found. It may have been deleted.").waitFor();
      expect(await screen.getByRole("button", { name: "Save" }).count()).toBe(0);
      expect(await page.getByText("Not yours").count()).toBe(0);
    }
  });
});
