/*
 * Covers the e-mail sign-in, where one form both creates accounts and opens existing ones. The
 * server's answer tells the two apart through `newUserCreated`, and a count of rows in the users
 * table confirms that no duplicate arises. The tests share one app and its database, so an account
 * made by an earlier test is still there for a later one.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import {
  POLL,
  openSignInPage,
  signInAgreeing,
  startJourneyAgreeing,
  typeEmailAndPassword,
} from "./sign-in-steps";

const app = setUpApp();

function accountsWithEmail(email: string): number {
  const row = app.server.db
    .prepare("SELECT COUNT(*) AS n FROM users WHERE email = ?")
    .get(email) as {
    n: number;
  };
  return row.n;
}

describe("a new user signs in with an e-mail address and a password", () => {
  it("creates the account, opens the home route and marks the sign-in as a new account", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await typeEmailAndPassword(page, "New.User@Example.test", "first-password");

    const answer = await signInAgreeing(page, "signInWithEmail");
    expect(answer).toMatchObject({ newUserCreated: true });

    // The address was typed with capitals, yet the account is found under the lower-case spelling.
    // The page's own storage below keeps it as typed, in JSON quotes.
    expect(accountsWithEmail("new.user@example.test")).toBe(1);
    // The page remembers the mode and the address for the next sign-in.
    expect(
      await page.evaluate(() => [
        localStorage.getItem("sign-in-mode"),
        localStorage.getItem("sign-in-email"),
      ]),
    ).toEqual(['"email"', '"New.User@Example.test"']);
  });

  it("signs out, and a second sign-in to the same account is not a new one", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await typeEmailAndPassword(page, "returning@example.test", "secret-password");
    const first = await signInAgreeing(page, "signInWithEmail");
    expect(first).toMatchObject({ newUserCreated: true });

    await page.goto("/account");
    await page.getByText("Log Out", { exact: true }).click();
    await page.locator("ion-alert").getByRole("button", { name: "Confirm" }).click();
    // Both the route and the removal of the stored session are awaited, so the second sign-in
    // starts from a finished sign-out and not from one still under way.
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("session-id")), POLL)
      .toBeNull();

    // Sign-out cleared the remembered mode too: the page opens in phone mode again.
    await typeEmailAndPassword(page, "returning@example.test", "secret-password");
    const second = await signInAgreeing(page, "signInWithEmail");
    expect(second).toMatchObject({ newUserCreated: false });
    // Still one row after two sign-ins: the second one reused the account.
    expect(accountsWithEmail("returning@example.test")).toBe(1);
  });

  // The address belongs to the account the first test created, in another letter case, so this
  // test depends on running after it. An address without an account would be signed up with this
  // password instead of being refused.
  it("keeps the fields and stays on the page when the password is wrong", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await typeEmailAndPassword(page, "new.user@example.test", "not-the-password");
    await startJourneyAgreeing(page);
    await page.getByText("The e-mail or password is wrong.").waitFor();
    expect(new URL(page.url()).pathname).toBe("/auth/sign-in");
    expect(await page.getByLabel("Password").inputValue()).toBe("not-the-password");
  });
});
