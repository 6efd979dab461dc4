/*
 * Checks that settings changed on screen reach the database and outlast a reload, and that a stale
 * session ends in the signed-out routes. The first test compares the controls with the stored user
 * row. The second seeds the browser's storage by hand and holds back the server's answer, so that
 * the state before it and the state after it can each be observed.
 */
import { describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { setUpApp } from "./harness";

const app = setUpApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;

const daySelect = (page: Page) => page.locator('ion-select[label="Day starts at"]');
const toggleNamed = (page: Page, label: string) => page.locator("ion-toggle", { hasText: label });
/**
 * Reads the element's live `checked` property, which follows the toggle as it is used.
 */
const isChecked = (page: Page, label: string) =>
  toggleNamed(page, label).evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);

describe("a signed-in user changes settings", () => {
  it("sees the signed-in tree, changes the day start and a toggle, and finds them kept after a reload", async () => {
    const { user, session } = app.createUserWithSession();
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.waitForLoadState("networkidle");
    expect(pathOf(page)).toBe("/");

    await page.goto("/settings");
    await expect.poll(() => page.locator("ion-title", { hasText: "Settings" }).count()).toBe(1);
    expect(await isChecked(page, "Vibration")).toBe(true);

    await daySelect(page).click();
    const alert = page.locator("ion-alert");
    await alert.getByText("What time does your day start?").waitFor();
    await alert.locator("button", { hasText: "4:00" }).click();
    await alert.locator("button", { hasText: "Confirm" }).click();
    // The choice is saved by a request that runs after the click, so the row is polled until the
    // hour arrives.
    await expect
      .poll(
        () =>
          (
            app.server.db
              .prepare("SELECT day_starts_at_hour AS hour FROM users WHERE id = ?")
              .get(user.id) as { hour: number | null }
          ).hour,
      )
      .toBe(4);

    await toggleNamed(page, "Vibration").click();
    await expect.poll(() => isChecked(page, "Vibration")).toBe(false);

    await page.reload();
    // The select must come back with the number 4; the text "4" would not pass.
    await expect
      .poll(() => daySelect(page).evaluate((el) => (el as HTMLElement & { value: unknown }).value))
      .toBe(4);
    expect(await isChecked(page, "Vibration")).toBe(false);
    expect(await isChecked(page, "Long press to check in")).toBe(false);
  });

  it("with an expired session, shows the cached signed-in tree first, then the signed-out routes", async () => {
    const { user } = app.createUserWithSession();
    const page = await app.newPage();
    // Opened only to get a page on the app's origin, so that storage can be filled before the app
    // starts.
    await page.goto("/manifest.webmanifest");
    await page.evaluate(
      (cached) => {
        // The user is real, but this session id is not the one created above, so the server has no
        // reason to accept it.
        localStorage.setItem("session-id", "expired-session");
        localStorage.setItem("session-token", "expired-token");
        localStorage.setItem("[cache]user", JSON.stringify(cached));
      },
      { id: user.id, nickname: user.nickname, passwordEnabled: false, createdAt: user.created_at },
    );

    // Hold the first "auth.me" until the cached tree has been seen.
    const held: Route[] = [];
    const asksForUser = (url: URL) =>
      url.pathname.startsWith("/trpc/") && url.pathname.includes("auth.me");
    let released = false;
    await page.route(asksForUser, async (route) => {
      if (released) await route.continue();
      else held.push(route);
    });
    await page.goto("/settings");
    await expect.poll(() => page.locator("ion-title", { hasText: "Settings" }).count()).toBe(1);
    expect(pathOf(page)).toBe("/settings");
    // Proves that the settings page was drawn while the question about the user was still
    // unanswered, from the cache alone.
    await expect.poll(() => held.length).toBeGreaterThan(0);

    // The flag is set before the held routes are continued. A request arriving during the awaits
    // then passes straight through and cannot be left waiting in the list.
    released = true;
    for (const route of held) await route.continue();
    await expect.poll(() => pathOf(page)).toBe("/auth/sign-in");
    await expect.poll(() => page.locator("ion-title", { hasText: "Settings" }).count()).toBe(0);
  });
});
