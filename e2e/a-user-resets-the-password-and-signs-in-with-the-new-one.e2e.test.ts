/*
 * Walks through a forgotten password from the sign-in page to the reset page and back, ending in a
 * sign-in with the new password. The account is created directly with a hashed old password, and
 * the e-mailed code is read from the server's database instead of a mailbox. One address is
 * carried through both pages, and the test checks that it survives each change of page. A second
 * test covers the send button on its own.
 */
import { describe, expect, it } from "vitest";
import { hashPassword } from "../server/src/accounts/passwords";
import { setUpApp } from "./harness";
import { POLL, latestCode, openSignInPage, settledPage, signInAgreeing } from "./sign-in-steps";

const app = setUpApp();

const EMAIL = "forgetful@example.test";

describe("a user who forgot the password resets it and signs in with the new one", () => {
  it("gets an e-mail code, sets a new password, returns to the sign-in page and signs in", async () => {
    app.createUserWithSession({ email: EMAIL, passwordHash: await hashPassword("old-password") });
    const page = await app.newPage();
    await openSignInPage(page);
    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Email").fill(EMAIL);
    await page.getByRole("link", { name: "Forgot password" }).click();

    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/reset-password");
    // Later lookups go through this settled page, because the sign-in page has an "Email" field
    // too and a search of the whole document could match both.
    const resetPage = await settledPage(page, page.getByText("Reset Password", { exact: true }));
    // The address typed on the sign-in page is the one the reset page starts with.
    expect(await resetPage.getByLabel("Email").inputValue()).toBe(EMAIL);

    await resetPage.getByRole("button", { name: "Send" }).click();
    await page.getByText("Verification email sent").waitFor();
    // Read only after the page has confirmed the sending, so that the code is already stored.
    const code = await latestCode(app.server.db, "RESET_PASSWORD_WITH_EMAIL", EMAIL);

    await resetPage.getByLabel("Verification Code").fill(code);
    // Five characters, one below the minimum of six. Only the two password fields are filled again
    // afterwards, so the refused attempt must leave the code both in its field and still usable.
    await resetPage.getByLabel("New password").fill("short");
    await resetPage.getByLabel("Confirm password").fill("short");
    await resetPage.getByRole("button", { name: "Reset Password" }).click();
    await page.getByText("Password must be at least 6 characters").waitFor();

    await resetPage.getByLabel("New password").fill("brand-new-password");
    await resetPage.getByLabel("Confirm password").fill("brand-new-password");
    await resetPage.getByRole("button", { name: "Reset Password" }).click();
    await page
      .getByText("Password reset successful. Please log in with your new password.")
      .waitFor();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");

    // Back on the sign-in page, still in e-mail mode with the address typed.
    const signInPage = await settledPage(page, page.getByRole("button", { name: "Start Journey" }));
    expect(await signInPage.getByLabel("Email").inputValue()).toBe(EMAIL);
    await signInPage.getByLabel("Password").fill("brand-new-password");
    // Expecting newUserCreated to be false proves that the sign-in reached the existing account
    // and did not register a new one.
    const answer = await signInAgreeing(page, "signInWithEmail");
    expect(answer).toMatchObject({ newUserCreated: false });
  });

  it("keeps the send button disabled while the e-mail field is empty", async () => {
    const page = await app.newPage();
    await page.goto("/auth/reset-password");
    const send = page.getByRole("button", { name: "Send" });
    await send.waitFor();
    // Checked once, right after the button appears, since disabled is its starting state. The
    // enabled state is polled because it follows the typing.
    expect(await send.isDisabled()).toBe(true);
    await page.getByLabel("Email").fill("someone@example.test");
    await expect.poll(() => send.isEnabled(), POLL).toBe(true);
  });
});
