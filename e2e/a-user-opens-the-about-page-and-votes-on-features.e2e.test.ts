/*
 * Visits two pages from the My tab: the about page for its version lines and the feature vote,
 * where two options are submitted. The badge on the vote's row ties the steps together, as it is
 * there before the vote and must be gone after it. The stored vote is read from the database.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setUpApp } from "./harness";
import { POLL, settledPage } from "./sign-in-steps";

const app = setUpApp();

const featureRow = (page: Page) => page.locator("ion-item", { hasText: "Feature Requests" });
const badgeOnFeatureRow = (page: Page) => featureRow(page).locator("ion-badge").count();

describe("a user opens the about page and votes on features", () => {
  it("reads the versions, then casts a vote that the server keeps and the My tab stops flagging", async () => {
    const { user, session } = app.createUserWithSession();
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.getByRole("tab", { name: "My" }).click();
    await expect.poll(() => badgeOnFeatureRow(page), POLL).toBe(1);

    await page.getByText("About Quillora").click();
    const about = await settledPage(page, page.locator("ion-title", { hasText: "About" }));
    await about.getByText(/^Bundle v\d+\.\d+\.\d+\(builtin\)$/).waitFor();
    // A plain browser has no native shell, so only the bundle's version may be listed.
    expect(await about.getByText(/^Native v/).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");

    await featureRow(page).click();
    const vote = await settledPage(page, page.getByText("What should we build next?"));
    // A long description wraps inside its row instead of being cut off.
    const description = vote.getByText("A short summary every Sunday", { exact: false });
    // The label that could cut the text off sits in the checkbox's shadow root, so it is reached
    // through the host element. If it is not found the result is false, and the check fails
    // instead of passing unseen.
    const fits = await description.evaluate((el) => {
      const label = el.closest("ion-checkbox")?.shadowRoot?.querySelector("[part=label]");
      return label
        ? label.scrollWidth <= label.clientWidth && el.scrollWidth <= el.clientWidth
        : false;
    });
    expect(fits).toBe(true);
    await vote.getByText("Export my records").click();
    await vote.getByText("Weekly review").click();
    await vote.getByRole("button", { name: "Submit vote" }).click();
    await page.getByText("Voted! Thanks for your suggestion~").waitFor();
    await vote.getByText("Voted! Come back in a few days.").waitFor();

    const record = app.server.db
      .prepare("SELECT option_keys AS keys FROM vote_records WHERE user_id = ?")
      .get(user.id) as { keys: string } | undefined;
    // The options are ticked in the opposite order, so the stored order does not follow the
    // clicks. With no row the fallback is an empty list, which fails as a readable difference.
    expect(JSON.parse(record?.keys ?? "[]")).toEqual(["weekly-review", "data-export"]);

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");
    // Going back shows the My tab again without a reload, so the badge has to vanish on its own.
    await expect.poll(() => badgeOnFeatureRow(page), POLL).toBe(0);
  });
});
