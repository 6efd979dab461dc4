import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type AppHarness } from "./harness";
import {
  POLL,
  expectSignedIn,
  nextSignInAnswer,
  openSignedInAt,
  startJourneyAgreeing,
} from "./sign-in-steps";

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

describe("a user sets a password, signs out and signs in with it", () => {
  it("sets the first password, logs out from the account page and gets back in by e-mail", async () => {
    const { user, session } = app.createUserWithSession({ email: "walker@example.test" });
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/account");

    const passwordRow = page.locator("ion-item", { hasText: "Login password" });
    await expect.poll(() => passwordRow.innerText(), POLL).toContain("Not set");
    await passwordRow.click();
    const alert = page.locator("ion-alert");
    await alert.getByText("Enter new password").waitFor();
    await alert.getByPlaceholder("New password").fill("walking-on-2");
    await alert.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Password set successfully").waitFor();
    await expect.poll(() => passwordRow.innerText(), POLL).toMatch(/Set$/);
    // The server handed out a new session with the password; the old one has ended.
    const sessionAfter = await page.evaluate(() => localStorage.getItem("session-id"));
    expect(sessionAfter).not.toBe(session.sessionId);

    await page.locator("ion-item", { hasText: "Log Out" }).click();
    await alert.getByText("Log out?").waitFor();
    await alert.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");
    await page.getByText("Logged out").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("session-id"))).toBeNull();
    const live = app.server.db
      .prepare("SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?")
      .get(user.id) as { n: number };
    expect(live.n).toBe(0);

    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Email").fill("walker@example.test");
    await page.getByLabel("Password").fill("walking-on-2");
    const answer = nextSignInAnswer(page, "signInWithEmail");
    await startJourneyAgreeing(page);
    expect(await answer).toMatchObject({ newUserCreated: false });
    await expectSignedIn(page);
  });
});
