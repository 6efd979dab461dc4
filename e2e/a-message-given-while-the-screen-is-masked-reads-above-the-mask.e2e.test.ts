/*
 * Raises an error message while a pending request keeps the loading mask on screen, and checks
 * that the message is what a finger would touch. The request for a verification code is parked on
 * a promise, and a keyboard sign-in then provokes the message. Only after the hit test is the
 * request let go, so that the mask can leave.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL, openSignInPage } from "./sign-in-steps";

const app = setUpApp();

describe("a message given while the screen is masked", () => {
  it("stands above the mask, where a tap reaches it", async () => {
    const page = await app.newPage();
    await openSignInPage(page);
    await page.getByRole("checkbox", { name: "I have read and agree" }).click();
    await page.getByLabel("Phone").fill("13500135000");
    // The code takes its time to go out, so the mask stays up meanwhile.
    let release = () => undefined as void;
    // The executor runs at once, so `release` already holds the real resolver before the route
    // handler can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/trpc/auth.requestPhoneVerificationCode*", async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole("button", { name: "Send" }).click();
    const mask = page.getByTestId("loading-mask");
    await mask.waitFor();

    // Go on the keyboard meanwhile: the sign-in without a code is refused at once.
    await page.getByLabel("Verification Code").focus();
    await page.keyboard.press("Enter");
    const message = page.getByText("Please enter the verification code.");
    await message.waitFor();
    expect(await mask.isVisible()).toBe(true);
    const box = await message.boundingBox();
    if (!box) throw new Error("The message has no box");
    // A message covered by the mask would still count as visible, so the page is asked which
    // element a hit at the message's centre meets.
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=toast-layer]") !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(topmost).toBe(true);

    release();
    await page.getByText("Verification code sent").waitFor();
    await expect.poll(() => mask.count(), POLL).toBe(0);
  });
});
