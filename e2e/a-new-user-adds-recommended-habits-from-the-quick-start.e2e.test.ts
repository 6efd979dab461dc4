/*
 * Takes a fresh account from its first sign-in to the sheet of recommended habits and adds the
 * ticked ones. The rows read from the sheet serve as the expected value twice: for the request the
 * page sends and for the titles stored in the database. A reload at the end shows that the offer
 * is not repeated.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setUpApp } from "./harness";
import { POLL, openSignInPage, signInAgreeing, typeEmailAndPassword } from "./sign-in-steps";

const app = setUpApp();

function habitTitlesOf(email: string): string[] {
  const rows = app.server.db
    .prepare(
      `SELECT habits.title FROM habits JOIN users ON users.id = habits.user_id
       WHERE users.email = ? ORDER BY habits.sort_order`,
    )
    .all(email) as { title: string }[];
  return rows.map((row) => row.title);
}

/** The open quick-start sheet. */
const sheet = (page: Page) => page.locator("ion-modal", { hasText: "Get Inspired" });

/**
 * Reads the rows one after another from the live page, so the list must have finished rendering
 * first; the caller polls the row count before relying on the result.
 */
async function rowsOf(page: Page) {
  const boxes = sheet(page).locator("ion-checkbox");
  const count = await boxes.count();
  const rows: { title: string; ticked: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    const box = boxes.nth(i);
    rows.push({
      title: (await box.getAttribute("aria-label")) ?? "",
      ticked: await box.evaluate((el) => (el as HTMLInputElement).checked),
    });
  }
  return rows;
}

describe("a new user", () => {
  it("is offered eight habits with three ticked, and adds them in one go", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await typeEmailAndPassword(page, "fresh@example.test", "fresh-password");
    const answer = await signInAgreeing(page, "signInWithEmail");
    expect(answer).toMatchObject({ newUserCreated: true });

    await sheet(page).getByText("Here are some habits we recommend for you:").waitFor();
    await expect.poll(async () => (await rowsOf(page)).length, POLL).toBe(8);
    const rows = await rowsOf(page);
    expect(rows.map((row) => row.ticked)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(await sheet(page).getByRole("button", { name: "Skip" }).isVisible()).toBe(true);

    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const bulkAdd = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().includes("habit.bulkAddHabits"),
    );
    await sheet(page).getByRole("button", { name: "Add to My Habits" }).click();
    // The body of a batched tRPC call is an object keyed by position, so "0" holds the input of
    // the first call, here the array of habits.
    const sent = (JSON.parse((await bulkAdd).postData() ?? "{}") as Record<string, unknown[]>)["0"];
    expect(sent).toEqual(
      rows.slice(0, 3).map((row) => ({
        type: "good",
        emoji: expect.any(String),
        title: row.title,
        description: expect.any(String),
        difficulty: expect.any(Number),
      })),
    );

    await expect.poll(() => sheet(page).count(), POLL).toBe(0);
    // Both sides are sorted, so this compares which habits were stored and not their order.
    expect(habitTitlesOf("fresh@example.test").sort()).toEqual(
      rows
        .slice(0, 3)
        .map((row) => row.title)
        .sort(),
    );

    // The offer comes once: a reload (a new start) does not bring it back.
    await page.reload();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");
    // Nothing signals that a sheet will not come, so the page gets half a second in which it could
    // still appear.
    await page.waitForTimeout(500);
    expect(await sheet(page).count()).toBe(0);
  });
});
