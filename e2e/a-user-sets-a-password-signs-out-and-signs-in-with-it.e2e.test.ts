/*
 * Takes an account from having no password to signing in with one, by way of a logout. The session
 * is followed on both sides: the id in the browser's localStorage and the rows in the server's
 * sessions table. Setting the password replaces that id, and logging out empties both places, so
 * the last sign-in can rest on nothing but the new password.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt, signInAgreeing, typeEmailAndPassword } from "./sign-in-steps";

const app = setUpApp();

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
    // The capital S matters: the earlier text "Not set" does not match this pattern.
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
    // Counts every session of the user, so neither the first one nor its replacement may remain
    // after the logout.
    expect(live.n).toBe(0);

    await typeEmailAndPassword(page, "walker@example.test", "walking-on-2");
    const answer = await signInAgreeing(page, "signInWithEmail");
    expect(answer).toMatchObject({ newUserCreated: false });
  });
});
