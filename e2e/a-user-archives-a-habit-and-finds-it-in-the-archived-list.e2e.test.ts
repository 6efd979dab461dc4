/*
 * Archives a habit on its own page, reaches the archived list through the home page, and
 * unarchives the habit from there. Going back must then show the list already without it, with no
 * reload in between. The habits are prepared through the API client, and all later steps happen on
 * screen.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { openSignedInAt, POLL, settledPage } from "./sign-in-steps";

const app = setUpApp();

/**
 * The tags are part of the title and must appear as typed. If the list treated them as markup, the
 * row's text would read "Read every day" and the check on it would fail.
 */
const TITLE = "<b>Read</b>";

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so without the `:not` the
 * locator could match the back button of a page no longer shown.
 */
const backButton = (page: Page) =>
  page.locator("div.ion-page:not(.ion-page-hidden) ion-back-button");

describe("a user archives a habit", () => {
  it("finds it in the archived list from the habits tab, unarchives it there and finds the list without it", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const add = (title: string, emoji: string, difficulty: 1 | 2 | 3) =>
      client.habit.addHabit.mutate({
        type: "good",
        emoji,
        title,
        description: `${title} every day`,
        difficulty,
        cycle: "day",
        goal: 0,
      });
    // This habit stays active, so the count of 1 and the single row below show that only the
    // archived one is listed.
    await add("Walk", "", 1);
    const habit = await add(TITLE, "books", 3);

    const page = await app.newPage();
    await openSignedInAt(app, page, session, `/habit/${habit.id}`);
    const detail = await settledPage(page, page.getByRole("button", { name: "Archive" }));
    await detail.getByRole("button", { name: "Archive" }).click();
    await page.getByRole("status").getByText("Habit archived.", { exact: false }).waitFor();

    await backButton(page).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");
    await page.getByText("1 archived habits").click();

    const list = await settledPage(page, page.getByText("Archived habits", { exact: true }));
    const rows = list.locator("ion-item");
    await expect.poll(() => rows.count(), POLL).toBe(1);
    const row = rows.first();
    expect(await row.innerText()).toContain(`${TITLE} every day`);
    expect(await row.locator("em-emoji").count()).toBe(1);
    expect(await row.locator("ion-badge").innerText()).toBe("Push Limits");

    // Unarchived on its page, it has gone from the list on the way back.
    await row.click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe(`/habit/${habit.id}`);
    const again = await settledPage(page, page.getByRole("button", { name: "Archived" }));
    await again.getByRole("button", { name: "Archived" }).click();
    await page.getByRole("status").getByText("Unarchived").waitFor();
    await backButton(page).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/archived-habits");
    // A locator is looked up anew on each poll, so `rows` reflects the list as it stands after the
    // return.
    await expect.poll(() => rows.count(), POLL).toBe(0);
  });
});
