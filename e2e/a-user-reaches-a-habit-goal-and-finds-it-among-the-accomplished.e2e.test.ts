/*
 * Checks that the list of accomplished habits holds a habit that met its goal and leaves out one
 * that did not. Habits, records and the preference are set up through the API client before the
 * page opens, so the first load already has them. The page is then used only to open the list and
 * go on to the habit's own page.
 */
import { describe, expect, it } from "vitest";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { openSignedInAt, POLL, settledPage } from "./sign-in-steps";

const app = setUpApp();

describe("a user reaches a habit's goal", () => {
  it("finds it among the accomplished habits from the habits tab, and not one still short of its goal", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const add = (title: string, goal: number) =>
      client.habit.addHabit.mutate({
        type: "good",
        emoji: "",
        title,
        description: "",
        difficulty: 2,
        cycle: "day",
        goal,
      });
    const reached = await add("Drink water", 2);
    const short = await add("Stretch", 3);
    // Two records meet the goal of 2 for "Drink water"; "Stretch" gets one of the 3 it needs.
    for (const habitId of [reached.id, reached.id, short.id]) {
      await client.habit.recordHabit.mutate({ habitId });
    }
    await client.user.updatePreference.mutate({ collapseGoalAccomplishedHabits: true });

    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/");
    await page.getByText("1 completed goals").click();
    const screen = await settledPage(
      page,
      page.getByText("Goal accomplished habits", { exact: true }),
    );
    await expect
      .poll(() => screen.locator("ion-item").allInnerTexts(), POLL)
      .toEqual([expect.stringContaining("Drink water")]);
    // innerText fails when several elements match, so this also requires a single badge.
    expect(await screen.locator("ion-item ion-badge").innerText()).toBe("Moderate");

    await screen.locator("ion-item").first().click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe(`/habit/${reached.id}`);
  });
});
