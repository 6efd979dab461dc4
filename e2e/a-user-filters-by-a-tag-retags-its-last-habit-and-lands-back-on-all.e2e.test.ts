/*
 * Filters the home list by a tag, removes that tag from the one habit carrying it, and returns to
 * the list. The filter chosen earlier then points at a tag that no longer exists, and the test
 * checks that the list recovers. Tags are set through a direct client but removed in the browser,
 * so the page itself has to notice the change.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { addHabits, habitCard, openAsReturningUser, shownHabitIds } from "./habit-card-steps";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The name is anchored at both ends, since a plain text filter would also accept a chip that
 * merely contains it: "mind" would match "reminders". It goes into the pattern unescaped, so it
 * must hold no special characters.
 */
const chip = (page: Page, name: string) =>
  page.locator("button[aria-pressed]", { hasText: new RegExp(`^${name}$`) });
const chipNames = (page: Page) => page.locator("button[aria-pressed]").allInnerTexts();
/**
 * Reading the text needs exactly one match, so two pressed chips at once would fail here too.
 */
const chosenChip = (page: Page) => page.locator('button[aria-pressed="true"]').innerText();

describe("a user filters the habits by a tag", () => {
  it("sees only that tag's habits, takes the tag off its last habit, and is back on All", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const [read, run, walk] = await addHabits(client, [
      { title: "Read" },
      { title: "Run" },
      { title: "Walk" },
    ]);
    await client.habit.updateHabitTags.mutate({ id: read.id, tags: ["mind"] });
    await client.habit.updateHabitTags.mutate({ id: run.id, tags: ["body"] });
    const page = await app.newPage();
    await openAsReturningUser(app, page, session, { habitListLayoutMode: "list" });
    // The tag "mind" was set first, yet "body" is expected before it: the chips stand in
    // alphabetical order after "All".
    await expect.poll(() => chipNames(page), POLL).toEqual(["All", "body", "mind"]);

    await chip(page, "mind").click();
    await expect.poll(() => shownHabitIds(page), POLL).toEqual([read.id]);
    expect(await chosenChip(page)).toBe("mind");
    expect(await page.getByText("Add habit").count()).toBe(0);

    await habitCard(page, "Read").getByRole("button", { name: "Habit details" }).click();
    await expect.poll(() => pathOf(page), POLL).toBe(`/habit/${read.id}`);
    // The card of the tags: its chips, and the "Add" chip while editing.
    const tags = page.locator("ion-card", { has: page.locator("ion-chip") });
    // The word "Edit" is looked for inside the card that holds chips, so an "Edit" elsewhere on
    // the page is not hit.
    await tags.getByText("Edit", { exact: true }).click();
    await tags.locator('[aria-label="Remove tag mind"]').click();
    await tags.getByText("Save", { exact: true }).click();
    await page.getByText("Saved").waitFor(POLL);
    expect((await client.habit.getHabitById.query({ id: read.id })).tags).toEqual([]);

    await page.goBack();
    await expect.poll(() => pathOf(page), POLL).toBe("/");
    // The tag is on no habit any more: the list falls back to All rather than showing nothing.
    await expect.poll(() => chosenChip(page), POLL).toBe("All");
    expect(await chipNames(page)).toEqual(["All", "body"]);
    // All three habits are back, the last one added first; "Read" is among them although it has no
    // tag now.
    await expect.poll(() => shownHabitIds(page), POLL).toEqual([walk.id, run.id, read.id]);
    await page.getByText("Add habit").waitFor();
  });
});
