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

const screenChunk = (screen: string) => new RegExp(`^/assets/${screen}\\.page-[\\w-]+\\.js$`);
// The build names a screen's style sheet after its chunk, less the ".page".
const screenStyles = (screen: string) => new RegExp(`^/assets/${screen}-[\\w-]+\\.css$`);
const CATALOG_CHUNK = /^\/assets\/messages-[\w-]+\.js$/;

describe("the start page fetches the likely first screen, its styles and the catalog at once", () => {
  it.each([
    {
      start: "without a session, in the system's English",
      signedIn: false,
      locale: null,
      first: "sign-in",
      other: "home",
      shown: (page: Page) => page.getByRole("button", { name: "Start Journey" }),
    },
    {
      start: "without a session, in the Japanese chosen before",
      signedIn: false,
      locale: "ja",
      first: "sign-in",
      other: "home",
      shown: (page: Page) => page.getByRole("button", { name: "旅をはじめる" }),
    },
    {
      start: "of a returning user",
      signedIn: true,
      locale: null,
      first: "home",
      other: "sign-in",
      shown: (page: Page) => page.getByRole("tab", { name: "Habits" }),
    },
  ])(
    "asks for them before the main script has come, and once only, at a start $start",
    async ({ signedIn, locale, first, other, shown }) => {
      const page = await app.newPage();
      if (signedIn) {
        // Returning: a first start has cached the user the next one starts with.
        const { session } = app.createUserWithSession();
        await app.openSignedIn(page, session, "/");
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem("[cache]user")), POLL)
          .toBeTruthy();
      }
      if (locale) {
        await page.goto("/manifest.webmanifest");
        await page.evaluate((chosen) => localStorage.setItem("quillora-locale", chosen), locale);
      }
      const requests = recordRequests(page);
      const asked = (pattern: RegExp) =>
        page.waitForRequest((request) => pattern.test(new URL(request.url()).pathname), {
          timeout: 5_000,
        });
      const allAsked = Promise.all([
        asked(screenChunk(first)),
        asked(screenStyles(first)),
        asked(CATALOG_CHUNK),
      ]);
      // The main script is held back until all have been asked for: only the start page itself
      // can have asked for them by then.
      let askedBeforeMain = false;
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        askedBeforeMain = await allAsked.then(
          () => true,
          () => false,
        );
        await route.continue();
      });
      await page.goto("/");
      // The catalog asked for is the one the texts come from.
      await shown(page).waitFor(POLL);

      expect(askedBeforeMain).toBe(true);
      // The app's own imports took the preloaded modules and styles rather than asking again.
      expect(requests.filter((path) => screenChunk(first).test(path))).toHaveLength(1);
      expect(requests.filter((path) => screenStyles(first).test(path))).toHaveLength(1);
      expect(requests.filter((path) => CATALOG_CHUNK.test(path))).toHaveLength(1);
      expect(requests.some((path) => screenChunk(other).test(path))).toBe(false);
      expect(requests.some((path) => screenStyles(other).test(path))).toBe(false);
    },
  );
});
