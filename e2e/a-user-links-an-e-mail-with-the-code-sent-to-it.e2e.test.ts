/*
 * Links an e-mail from the account page through one alert that asks first for the address and then
 * for the code sent to it. The address is typed in mixed case to show where it is kept as typed
 * and where it is lowered. The database is read before and after, so that sending a code alone is
 * shown to link nothing.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL, latestCode, openSignedInAt } from "./sign-in-steps";

const app = setUpApp();

function storedEmail(userId: string) {
  return app.server.db
    .prepare("SELECT email, email_verified_at FROM users WHERE id = ?")
    .get(userId) as { email: string | null; email_verified_at: string | null };
}

describe("a user links an e-mail", () => {
  it("is sent a code, is told of a wrong one, and links the address with the right one", async () => {
    const { user, session } = app.createUserWithSession({ phone: "13600136000" });
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/account");

    await page.locator("ion-item", { hasText: "Email" }).click();
    const alert = page.locator("ion-alert");
    await alert.getByText("Enter email to link").waitFor();
    // Enter in the field confirms, as "Confirm" does.
    await alert.getByPlaceholder("Enter").fill("Linked@Example.com");
    await alert.getByPlaceholder("Enter").press("Enter");
    await page.getByText("Verification email sent").waitFor();
    await alert.getByText("Enter the code sent to Linked@Example.com").waitFor();
    // The address is not stored until its code has been confirmed.
    expect(storedEmail(user.id).email).toBeNull();

    await alert.getByPlaceholder("Enter email code").fill("000000x");
    await alert.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("The verification code is wrong or has expired.").waitFor();
    // After a refusal the alert stays at the code step, so the user can try again without entering
    // the address anew.
    expect(await alert.getByText("Enter the code sent to Linked@Example.com").isVisible()).toBe(
      true,
    );

    const code = await latestCode(app.server.db, "BIND_EMAIL", "linked@example.com");
    await alert.getByPlaceholder("Enter email code").fill(code);
    await alert.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Email linked").waitFor();
    await expect.poll(() => alert.count(), POLL).toBe(0);
    await expect
      .poll(() => page.locator("ion-item", { hasText: "Email" }).innerText(), POLL)
      .toContain("linked@example.com");
    expect(storedEmail(user.id)).toMatchObject({
      email: "linked@example.com",
      email_verified_at: expect.any(String),
    });
  });
});
