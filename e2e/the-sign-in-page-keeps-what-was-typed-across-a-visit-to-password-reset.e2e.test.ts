/*
 * Checks that going from sign-in to the password reset and back keeps the sign-in page mounted, so
 * a typed password is still in its field.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL, openSignInPage } from "./sign-in-steps";

const app = setUpApp();

describe("the sign-in page and the password reset", () => {
  it("keeps one sign-in page in the stack, with its typed password, while the reset page is open", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Password").fill("typed-before-leaving");

    await page.getByText("Forgot password").click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/reset-password");
    // Matched by text anywhere in the DOM, so the page is counted even while the reset page covers
    // it; a second copy would give 2.
    const signInPage = page.locator("div.ion-page", { hasText: "Start Journey" });
    expect(await signInPage.count()).toBe(1);

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");
    await expect
      .poll(() => signInPage.getByLabel("Password").inputValue(), POLL)
      .toBe("typed-before-leaving");
  });
});
