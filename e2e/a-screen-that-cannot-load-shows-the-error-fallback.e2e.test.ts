/*
 * Makes the sign-in page's script fail to load and follows the app into its error fallback and out
 * again. The Reload button must drop the cached entries and their metadata but leave other stored
 * settings alone.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";

const app = setUpApp();

describe("a screen whose code cannot be loaded", () => {
  it("shows the fallback above which the overlays stay, and Reload empties the cache and recovers", async () => {
    const page = await app.newPage();
    let blocked = true;
    // The handler reads `blocked` at each request, so clearing the flag later lets the same route
    // pass the script through.
    await page.route(/\/assets\/sign-in\.page-[^/]+\.js$/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    // Storage belongs to an origin, so a plain file of the app is opened to fill it before any app
    // code runs.
    await page.goto("/manifest.webmanifest");
    await page.evaluate(() => {
      localStorage.setItem("[cache]vote", "true");
      localStorage.setItem(
        "cache-meta",
        JSON.stringify({ vote: { updatedAt: 1, expiresAt: 9e15 } }),
      );
      localStorage.setItem("sign-in-mode", '"email"');
    });
    await page.goto("/auth/sign-in");

    await expect.poll(() => page.getByText("Something went wrong").isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Contact us" }).isVisible()).toBe(true);
    // The outer layers and overlays are still mounted beside the fallback.
    expect(await page.locator("ion-app").count()).toBe(1);

    blocked = false;
    await page.getByRole("button", { name: "Reload" }).click();
    await expect.poll(() => page.getByText("Something went wrong").count()).toBe(0);
    const storage = await page.evaluate(() => ({ ...localStorage }));
    expect(storage["[cache]vote"]).toBeUndefined();
    expect(storage["cache-meta"]).toBeUndefined();
    expect(storage["sign-in-mode"]).toBe('"email"');
  });
});
