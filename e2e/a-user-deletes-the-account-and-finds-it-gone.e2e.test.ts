/*
 * Deletes an account from the account page, after first cancelling the warning to show that
 * nothing happens without consent. The database is counted after each answer, and the browser must
 * end signed out on the sign-in page.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt } from "./sign-in-steps";

const app = setUpApp();

/**
 * A COUNT query returns a row even when nothing matches, so a deleted account gives 0 and not
 * undefined.
 */
const accountsWithId = (id: string) =>
  (app.server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE id = ?").get(id) as { n: number })
    .n;

describe("a user deletes the account", () => {
  it("backs out once, then confirms the warning and is signed out with the account gone", async () => {
    const { user, session } = app.createUserWithSession({ nickname: "Leaving Soon" });
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/account");

    const deleteRow = page.locator("ion-item", { hasText: "Delete account and all data" });
    const alert = page.locator("ion-alert");
    await deleteRow.click();
    await alert.getByText("This is not a log out.", { exact: false }).waitFor();
    await alert.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => alert.count(), POLL).toBe(0);
    expect(accountsWithId(user.id)).toBe(1);

    await deleteRow.click();
    await alert.getByRole("button", { name: "Yes, delete my account permanently" }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");
    await page.getByText("Account deleted").waitFor();
    expect(accountsWithId(user.id)).toBe(0);
    // The account's removal on the server does not by itself clear the browser, so the stored
    // session token is checked separately.
    expect(await page.evaluate(() => localStorage.getItem("session-token"))).toBeNull();
  });
});
