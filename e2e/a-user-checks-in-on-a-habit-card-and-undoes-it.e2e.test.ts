/*
 * Follows check-ins on habit cards from the tap to the stored record and back through undo. Habits
 * are made, and records read, through a direct client on the same session as the page, so each
 * test can compare the screen with the server. The tests cover a home screen without habits, a tap
 * with its undo, a tap made before the popup's script has loaded, and the setting that asks for a
 * held press.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { addHabits, habitCard, openAsReturningUser } from "./habit-card-steps";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

const characterLine = (page: Page) => page.getByTestId("character-info").innerText();
/**
 * Reads the inline style, so the result is the percentage as written, such as "40%", and not a
 * height in pixels.
 */
const lastBarHeight = (page: Page) =>
  page
    .getByTestId("chart-bar")
    .last()
    .evaluate((bar) => (bar as HTMLElement).style.height);
/**
 * The value is a property of the toolkit's element that the plain HTMLElement type lacks, hence
 * the cast. The locator is strict: a second progress bar on the page would make this throw.
 */
const chestProgress = (page: Page) =>
  page
    .locator("ion-progress-bar")
    .evaluate((bar) => (bar as HTMLElement & { value: number }).value);

describe("a user checks in on a habit card", () => {
  it("finds the empty card and the way to add a habit, then habits made elsewhere as cards with their counts", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.getByText(/Nothing here yet/).waitFor(POLL);
    await page.getByText("No check-in records yet").waitFor();
    // A count does not wait, so it comes after the two waits that show the empty screen has been
    // drawn.
    expect(await page.getByText("Reorder habit cards").count()).toBe(0);
    await page.getByText("Add habit").click();
    const createSheet = page.locator("ion-modal", { hasText: "Add a habit" });
    await createSheet.getByText("Need some inspiration?").waitFor(POLL);
    await createSheet.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => createSheet.count(), POLL).toBe(0);

    const client = clientFor(app.server, session);
    // These habits are made without the page knowing, which is why it is reloaded before the cards
    // are looked for.
    const [, run] = await addHabits(client, [
      { title: "Read", goal: 2 },
      { title: "Run", cycle: "week", difficulty: 3 },
    ]);
    await client.habit.recordHabit.mutate({ habitId: run.id });
    await client.habit.recordHabit.mutate({ habitId: run.id });
    await page.reload();

    await expect.poll(() => habitCard(page, "Run").innerText(), POLL).toContain("This week × 2");
    const read = await habitCard(page, "Read").innerText();
    expect(read).toContain("Goal: Today 2x");
    // The goal text "2x" is written with the letter x, so it does not trip this search for the
    // multiplication sign, which stands for check-ins made.
    expect(read).not.toContain("×");
    expect(await page.getByText(/Nothing here yet/).count()).toBe(0);
    await page.getByText('Tap card to check in. Tap "…" for habit details.').waitFor();
  });

  it("taps a card: the popup, the character, the chart and the chest follow, and undo restores it", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    await addHabits(client, [{ title: "Read", difficulty: 2 }]);
    // Taken after the habit is added and before the tap, so the check-in and its undo are the
    // changes under test between this state and the later ones.
    const before = await client.character.getCharacter.query();
    const page = await app.newPage();
    await openAsReturningUser(app, page, session);
    await habitCard(page, "Read").waitFor(POLL);
    await page.getByText("No check-in records yet").waitFor();
    const progressBefore = await chestProgress(page);

    await page.getByText("Read", { exact: true }).click();
    const popup = page.getByRole("dialog", { name: "Read" });
    await popup.waitFor(POLL);
    // The server is asked once, without polling, so this relies on the check-in being stored by
    // the time the popup is up.
    const after = await client.character.getCharacter.query();
    expect(after.gold).toBeGreaterThan(before.gold);
    expect(after.experience).toBeGreaterThan(before.experience);
    await expect.poll(() => characterLine(page), POLL).toContain(`Exp ${after.experience}/`);
    expect(await characterLine(page)).toContain(String(after.gold));
    await expect.poll(() => habitCard(page, "Read").innerText(), POLL).toContain("Today × 1");
    // One check-in today: the last of the ten bars stands at 40 %.
    await expect.poll(() => lastBarHeight(page), POLL).toBe("40%");
    await expect.poll(() => chestProgress(page), POLL).toBeGreaterThan(progressBefore);

    await popup.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Undone. Your stats have been restored.").waitFor(POLL);
    // The whole character is compared, so an undo that gave back the gold but left any other
    // returned field changed would fail here.
    expect(await client.character.getCharacter.query()).toEqual(before);
    await expect.poll(() => characterLine(page), POLL).toContain(`Exp ${before.experience}/`);
    await expect.poll(() => habitCard(page, "Read").innerText(), POLL).not.toContain("×");
    await page.getByText("No check-in records yet").waitFor(POLL);
    await expect.poll(() => chestProgress(page), POLL).toBe(progressBefore);
  });

  it("checks in right after the start, before the popup's code has come, and the popup follows it", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    await addHabits(client, [{ title: "Read" }]);
    const page = await app.newPage();
    // The popup's code is held back, as on a slow line, until the check-in has been taken.
    let release = () => undefined as void;
    // The promise runs its function at once, so release is already the real resolver when the
    // route below is set up. The empty function it starts with gives the variable a value the
    // compiler accepts.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the page opens, or the script could load unhindered. The
    // pattern leaves the part after the popup's name open, since a build may change it.
    await page.route(/\/assets\/habit-trigger-popup-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await openAsReturningUser(app, page, session);
    await page.getByText("Read", { exact: true }).click();
    const records = () => client.habit.getRecentHabitRecords.query({ days: 1 });
    await expect.poll(async () => (await records()).length, POLL).toBe(1);
    await expect.poll(() => habitCard(page, "Read").innerText(), POLL).toContain("Today × 1");

    const popup = page.getByRole("dialog", { name: "Read" });
    // The check-in is stored and shown on the card by now, so a missing popup proves that neither
    // waited for the popup's code.
    expect(await popup.count()).toBe(0);
    release();
    await popup.waitFor(POLL);
    await popup.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Undone. Your stats have been restored.").waitFor(POLL);
    expect(await records()).toEqual([]);
  });

  it("with the hold setting on, a tap only says how, and a held press checks in once", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const [read] = await addHabits(client, [{ title: "Read" }]);
    const page = await app.newPage();
    await openAsReturningUser(app, page, session, { longPressToRecordHabit: true });
    const title = page.getByText("Read", { exact: true });
    await title.waitFor(POLL);

    await title.click();
    await page.getByText("Long press to check in").waitFor(POLL);
    const records = () => client.habit.getRecentHabitRecords.query({ days: 1 });
    // The hint has appeared by now, so the tap has been handled and still left no record.
    expect(await records()).toEqual([]);

    // The box is null when the title is not visible. The mouse takes page coordinates, so the
    // press is aimed at the middle: a box at x 20 with a width of 100 gives 70.
    const box = await title.boundingBox();
    if (!box) throw new Error("The card is not on screen");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // It checks in while the button is still down.
    await page.getByRole("dialog", { name: "Read" }).waitFor(POLL);
    await page.mouse.up();
    // Counted after the release, so a second check-in set off by letting go of the button would be
    // seen here.
    await expect.poll(async () => (await records()).length, POLL).toBe(1);
    expect((await records())[0]).toMatchObject({ habitId: read.id, count: 1 });
  });
});
