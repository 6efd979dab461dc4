import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

/** The paths the page asks for from now on, in the order it asks. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const chunk = (screen: string) => new RegExp(`^/assets/${screen}\\.page-[\\w-]+\\.js$`);

describe("the start page fetches the likely first screen at once", () => {
  it.each([
    { start: "without a session", signedIn: false, first: "sign-in", other: "home" },
    { start: "of a returning user", signedIn: true, first: "home", other: "sign-in" },
  ])(
    "asks for the first screen's chunk before the main script has come, once, at a start $start",
    async ({ signedIn, first, other }) => {
      const page = await app.newPage();
      if (signedIn) {
        // Returning: a first start has cached the user the next one starts with.
        const { session } = app.createUserWithSession();
        await app.openSignedIn(page, session, "/");
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem("[cache]user")), POLL)
          .toBeTruthy();
      }
      const requests = recordRequests(page);
      const screenAsked = page.waitForRequest(
        (request) => chunk(first).test(new URL(request.url()).pathname),
        { timeout: 5_000 },
      );
      // The main script is held back until the first screen's chunk has been asked for: only
      // the start page itself can have asked for it by then.
      let askedBeforeMain = false;
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        askedBeforeMain = await screenAsked.then(
          () => true,
          () => false,
        );
        await route.continue();
      });
      await page.goto("/");
      await (
        signedIn
          ? page.getByRole("tab", { name: "Habits" })
          : page.getByRole("button", { name: "Start Journey" })
      ).waitFor(POLL);

      expect(askedBeforeMain).toBe(true);
      // The screen's own import took the preloaded module rather than asking again.
      expect(requests.filter((path) => chunk(first).test(path))).toHaveLength(1);
      expect(requests.some((path) => chunk(other).test(path))).toBe(false);
    },
  );
});
