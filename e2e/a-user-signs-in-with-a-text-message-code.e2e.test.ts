/*
 * Covers signing in by phone: one complete run with a code, and two runs that must stop early. The
 * code is taken from the server's database in place of a real text message. The complete run
 * checks the page at each step and then the stored account, while the other two check that a
 * refusal or a cancel leaves the page ready for another try.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import {
  POLL,
  expectSignedIn,
  latestCode,
  nextSignInAnswer,
  openSignInPage,
} from "./sign-in-steps";

const app = setUpApp();

const PHONE = "13800138000";

describe("a user signs in with a text-message code", () => {
  it("asks for a code, types the one the server sent and lands on the home route", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    // First opening ever: phone mode, box unticked, "Send" enabled.
    expect(await page.getByRole("checkbox", { name: "I have read and agree" }).isChecked()).toBe(
      false,
    );
    const send = page.getByRole("button", { name: "Send" });
    expect(await send.isEnabled()).toBe(true);

    await page.getByLabel("Phone").fill(PHONE);
    await send.click();
    await page.getByText("Verification code sent").waitFor();
    // The lock runs: the button shows the seconds left and is disabled.
    const locked = page.getByRole("button", { name: /^1[12]\d$/ });
    await locked.waitFor();
    expect(await locked.isDisabled()).toBe(true);

    const code = await latestCode(app.server.db, "SIGN_IN_WITH_PHONE", PHONE);
    const codeField = page.getByLabel("Verification Code");
    // Types one digit more than the code, key by key; the field must drop the extra one and keep
    // the code whole.
    await codeField.pressSequentially(`${code}9`);
    expect(await codeField.inputValue()).toBe(code);

    // The sentence ticks the box too, and it is a whole finger high.
    const terms = page.getByText("I have read and agree", { exact: true });
    expect((await terms.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    await terms.click();
    await expect
      .poll(() => page.getByRole("checkbox", { name: "I have read and agree" }).isChecked(), POLL)
      .toBe(true);
    // Listening starts before the click and is awaited after it, so a quick answer cannot be
    // missed.
    const answer = nextSignInAnswer(page, "signInWithPhone");
    await page.getByRole("button", { name: "Start Journey" }).click();
    expect(await answer).toMatchObject({ newUserCreated: true });
    await expectSignedIn(page);

    const account = app.server.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE phone = ?")
      .get(PHONE) as {
      n: number;
    };
    expect(account.n).toBe(1);
  });

  it("reports a refused request once and starts no lock", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await page.getByLabel("Phone").fill("12345");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByText("Please enter an 11-digit mainland China phone number.").waitFor();
    // One message on screen means that the refusal is not reported twice.
    expect(
      await page.getByText("Please enter an 11-digit mainland China phone number.").count(),
    ).toBe(1);
    expect(await page.getByRole("button", { name: "Send" }).isEnabled()).toBe(true);
  });

  it("sends nothing when the user cancels the privacy notice", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    // The counter is attached before the click, so any sign-in request caused by the button would
    // be seen. The box is left unticked, which is what brings up the notice.
    let signInCalls = 0;
    page.on("request", (request) => {
      if (request.url().includes("auth.signInWithPhone")) signInCalls += 1;
    });
    await page.getByRole("button", { name: "Start Journey" }).click();
    const alert = page.locator("ion-alert");
    await alert.getByRole("button", { name: "Cancel" }).click();
    // The notice has to be gone before the final checks, so that they describe the state after the
    // cancel.
    await expect.poll(() => alert.count(), POLL).toBe(0);
    expect(await page.getByRole("checkbox", { name: "I have read and agree" }).isChecked()).toBe(
      false,
    );
    expect(signInCalls).toBe(0);
  });
});
