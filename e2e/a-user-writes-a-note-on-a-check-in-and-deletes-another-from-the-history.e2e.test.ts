/*
 * Checks a habit's history against 35 check-ins seeded through the server, first as the list loads
 * in pages and then as single rows are changed. Rows run from newest to oldest and are addressed
 * by position: the first has the seeded note, the second gets a new one and the third is deleted.
 * The steps therefore depend on their order, and the final reload shows that the changes reached
 * the server and not just the screen.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { openSignedInAt, POLL, settledPage } from "./sign-in-steps";

// The history on the habit's own page, at "/habit/:id".
const app = setUpApp();

const HOUR = 60 * 60 * 1000;
/**
 * The markup in the title is deliberate: if it were rendered as HTML, the tags would vanish from
 * the text and the checks for the literal title would fail.
 */
const TITLE = "<b>Read</b> aloud";

const rows = (page: Page) => page.locator("ion-item");

describe("a user looks back through a habit's check-ins", () => {
  it("pages to the end, writes a note on a check-in, deletes another, and finds both kept after a reload", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const habit = await client.habit.addHabit.mutate({
      type: "good",
      emoji: "",
      title: TITLE,
      description: "",
      difficulty: 1,
      cycle: "day",
      goal: 0,
    });
    // One-minute check-ins fit the record below: 190 seconds are three whole minutes, shown as
    // "timed 3 min" with a count of 3.
    await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 1 });
    // One check-in now with a note of two lines, and 34 made up over the days before: two pages.
    const { habitRecord } = await client.habit.recordHabit.mutate({
      habitId: habit.id,
      count: 3,
      timerSeconds: 190,
    });
    await client.habit.updateHabitRecordDescription.mutate({
      recordId: habitRecord.id,
      description: "first line\n<i>second</i> line",
    });
    // Read once, so that the made-up records are spaced evenly from a single instant, the oldest
    // 34 * 17 = 578 hours back.
    const now = Date.now();
    for (let hours = 1; hours <= 34; hours++) {
      await client.habit.makeUpMissedHabitRecord.mutate({
        habitId: habit.id,
        count: 1,
        datetime: new Date(now - hours * 17 * HOUR).toISOString(),
      });
    }

    const page = await app.newPage();
    await openSignedInAt(app, page, session, `/habit/${habit.id}`);
    await expect.poll(() => rows(page).count(), POLL).toBe(30);
    await page.getByText("Today").first().waitFor();
    // Notes and titles are text with their line breaks, never markup.
    await expect
      .poll(() => rows(page).first().innerText(), POLL)
      .toMatch(
        /^\d\d:\d\d\s*Checked in for this habit x3\(timed 3 min\), and recorded:\nfirst line\n<i>second<\/i> line$/,
      );
    expect(await page.locator("ion-item i").count()).toBe(0);
    expect(await rows(page).nth(1).innerText()).toContain("(make-up check-in)");

    // The toolkit's parts that the build keeps only when a screen draws them.
    expect(
      await page.evaluate(() =>
        ["ion-infinite-scroll", "ion-list-header", "ion-label"].filter(
          (name) => !customElements.get(name),
        ),
      ),
    ).toEqual([]);

    // The scrolling happens inside ion-content, not the window, so its own method is called; a
    // duration of 0 skips the animation. Reaching the end loads the remaining 5 rows.
    await page
      .locator("ion-content")
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => rows(page).count(), POLL).toBe(35);
    await page.getByText("No more").waitFor();

    // A note on the second check-in, from its row.
    await rows(page).nth(1).click();
    const alert = page.locator("ion-alert");
    await alert.getByText("Check-in Records").waitFor();
    expect(await alert.locator(".alert-message").innerText()).toContain(`Checked in: ${TITLE} on `);
    await alert.getByRole("button", { name: "Write a note" }).click();
    // The habit's page keeps its own make-up sheet closed in the document meanwhile.
    const sheet = page.locator("ion-modal", { hasText: "You checked in:" });
    await sheet.getByText(`You checked in: ${TITLE}`).waitFor();
    // Listing the tags that are not registered makes a failure name the absent component.
    expect(
      await page.evaluate(() =>
        ["ion-modal", "ion-textarea"].filter((name) => !customElements.get(name)),
      ),
    ).toEqual([]);
    await sheet.locator("textarea").fill("Felt good");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Saved").waitFor();
    await expect.poll(() => sheet.count(), POLL).toBe(0);
    await expect
      .poll(() => rows(page).nth(1).innerText(), POLL)
      .toContain(", and recorded:\nFelt good");

    // The third one goes.
    const thirdTime = (await rows(page).nth(2).innerText()).slice(0, 5);
    await rows(page).nth(2).click();
    // A deletion has the page fetch the ten-day statistics again.
    const statisticsAgain = page.waitForRequest((request) =>
      request.url().includes("habit.getRecentHabitRecords"),
    );
    // The wait above is already listening when this click goes out; started afterwards, it could
    // miss the request.
    await alert.getByRole("button", { name: "Delete this record" }).click();
    await page.getByText("Check-in record deleted").waitFor();
    await statisticsAgain;
    // A deleted row stays in its place, struck through, until the page is loaded again, so the
    // positions of the other rows do not shift here.
    await expect
      .poll(() =>
        rows(page)
          .nth(2)
          .locator("ion-label")
          .evaluate((label) => getComputedStyle(label).textDecorationLine),
      )
      .toBe("line-through");
    await rows(page).nth(2).click();
    // Nothing is expected to open, so there is no event to wait for; the pause gives an unwanted
    // alert time to appear.
    await page.waitForTimeout(300);
    // Overlays that are in the document but not shown carry the overlay-hidden class and are not
    // counted.
    expect(await page.locator("ion-alert:not(.overlay-hidden)").count()).toBe(0);

    await page.reload();
    await settledPage(page, page.getByText("Tap a check-in record to edit or delete"));
    await expect.poll(() => rows(page).count(), POLL).toBe(30);
    expect(await rows(page).nth(1).innerText()).toContain(", and recorded:\nFelt good");
    // The next older record has moved up, and the 17-hour spacing gives it another clock time.
    // With the test run at 12:00, the deleted row read 02:00 and this one reads 09:00.
    expect((await rows(page).nth(2).innerText()).slice(0, 5)).not.toBe(thirdTime);
    await page
      .locator("ion-content")
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    // The 35 seeded records less the deleted one.
    await expect.poll(() => rows(page).count(), POLL).toBe(34);
  });
});
