import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type AppHarness } from "./harness";
import {
  POLL,
  expectSignedIn,
  nextSignInAnswer,
  openSignInPage,
  startJourneyAgreeing,
} from "./sign-in-steps";

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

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
    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Email").fill("New.User@Example.test");
    await page.getByLabel("Password").fill("first-password");

    const answer = nextSignInAnswer(page, "signInWithEmail");
    await startJourneyAgreeing(page);
    expect(await answer).toMatchObject({ newUserCreated: true });
    await expectSignedIn(page);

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
    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Email").fill("returning@example.test");
    await page.getByLabel("Password").fill("secret-password");
    const first = nextSignInAnswer(page, "signInWithEmail");
    await startJourneyAgreeing(page);
    expect(await first).toMatchObject({ newUserCreated: true });
    await expectSignedIn(page);

    await page.goto("/account");
    await page.getByText("Log Out", { exact: true }).click();
    await page.locator("ion-alert").getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("session-id")), POLL)
      .toBeNull();

    // Sign-out cleared the remembered mode too: the page opens in phone mode again.
    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Email").fill("returning@example.test");
    await page.getByLabel("Password").fill("secret-password");
    const second = nextSignInAnswer(page, "signInWithEmail");
    await startJourneyAgreeing(page);
    expect(await second).toMatchObject({ newUserCreated: false });
    await expectSignedIn(page);
    expect(accountsWithEmail("returning@example.test")).toBe(1);
  });

  it("keeps the fields and stays on the page when the password is wrong", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Email").fill("new.user@example.test");
    await page.getByLabel("Password").fill("not-the-password");
    await startJourneyAgreeing(page);
    await page.getByText("The e-mail or password is wrong.").waitFor();
    expect(new URL(page.url()).pathname).toBe("/auth/sign-in");
    expect(await page.getByLabel("Password").inputValue()).toBe("not-the-password");
  });
});
