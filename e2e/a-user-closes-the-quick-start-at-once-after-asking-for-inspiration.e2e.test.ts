/*
 * Opens the quick start from the "Add a habit" sheet and closes it while that sheet is still on
 * its way out. The two overlays then overlap in closing, and the test checks that the home screen
 * is left fully usable.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

describe("closing the quick start while the sheet that opened it is still closing", () => {
  it("gives the home screen back to screen readers and scrolling", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.getByText("Add habit").click();
    await page
      .locator("ion-modal", { hasText: "Add a habit" })
      .getByText("Need some inspiration?")
      .click();
    // Closed as soon as it can be: the sheet "Add a habit" closes itself a moment later.
    const quickStart = page.locator("ion-modal", { hasText: "Get Inspired" });
    await quickStart.getByRole("button", { name: "Close" }).click();

    await expect.poll(() => page.locator("ion-modal:not(.overlay-hidden)").count(), POLL).toBe(0);
    // Ionic hides the outlet from screen readers and puts a class on the body while a modal is
    // open. A null means the attribute is gone; a missing outlet would give undefined and fail.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          outletHidden: document.querySelector("ion-router-outlet")?.getAttribute("aria-hidden"),
          bodyClass: document.body.className,
        })),
      )
      .toEqual({ outletHidden: null, bodyClass: "" });
  });
});
