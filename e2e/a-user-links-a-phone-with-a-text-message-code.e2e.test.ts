/*
 * Links a phone number to a signed-in account through the page at /bind-phone, once directly and
 * once after a refused code. The code is taken from the server's database in place of a real text
 * message, so it can be read only after the page has confirmed the sending. The users table is the
 * final witness of whether the number was linked.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL, latestCode, openSignedInAt } from "./sign-in-steps";

const app = setUpApp();

/**
 * Gives null while no number is linked. The user must exist, because a missing row would fail on
 * reading its phone.
 */
function storedPhone(userId: string): string | null {
  const row = app.server.db.prepare("SELECT phone FROM users WHERE id = ?").get(userId) as {
    phone: string | null;
  };
  return row.phone;
}

describe("a user links a phone with a text-message code", () => {
  it("asks for a code, submits the one the server sent and returns with the phone linked", async () => {
    const { user, session } = app.createUserWithSession();
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/bind-phone");
    await page.getByLabel("Phone").fill("13900139000");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByText("Verification code sent").waitFor();

    // Looked up by purpose and number, which must equal the number typed above.
    const code = await latestCode(app.server.db, "BIND_PHONE", "13900139000");
    await page.getByLabel("Verification Code").fill(code);
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Phone linked successfully").waitFor();
    expect(storedPhone(user.id)).toBe("13900139000");
    // The move to the account page comes after the success message, so the path is polled.
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/account");
  });

  it("is told of a wrong code and stays on the page with the number typed, then links with the right one", async () => {
    const { user, session } = app.createUserWithSession();
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/bind-phone");
    await page.getByLabel("Phone").fill("13700137000");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByText("Verification code sent").waitFor();
    // A code of any length is sent as typed; the server refuses this one.
    await page.getByLabel("Verification Code").fill("00000000");
    // Enter (Go on a phone's keyboard) submits, as the button does.
    await page.getByLabel("Verification Code").press("Enter");
    await page.getByText("The verification code is wrong or has expired.").waitFor();
    expect(new URL(page.url()).pathname).toBe("/bind-phone");
    expect(await page.getByLabel("Phone").inputValue()).toBe("13700137000");
    // A refused code must leave the account untouched, not merely show an error.
    expect(storedPhone(user.id)).toBeNull();

    // No new code is requested: the one sent before the wrong attempt must still be accepted after
    // it.
    const code = await latestCode(app.server.db, "BIND_PHONE", "13700137000");
    await page.getByLabel("Verification Code").fill(code);
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Phone linked successfully").waitFor();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/account");
    expect(storedPhone(user.id)).toBe("13700137000");
  });
});
