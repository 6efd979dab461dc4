/*
 * Checks the shop's sort order across a reload and then its pull-to-refresh. The expected order is
 * worked out from the offer fetched by a separate API client and compared with the cards as a
 * reader would see them. A request counter on the page runs through the whole test, so each load
 * and pull is judged by whether it asked the server for the offer again.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

/** The codes of the cards, in reading order over the grid's columns (cards are dealt in turn). */
async function cardsInReadingOrder(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const columns = [...document.querySelectorAll(".shop-grid-column")].map((column) => [
      ...column.querySelectorAll("[data-shop-item]"),
    ]);
    const rows = Math.max(...columns.map((column) => column.length));
    const cards: Element[] = [];
    for (let row = 0; row < rows; row++) {
      for (const column of columns) if (column[row]) cards.push(column[row]);
    }
    return cards.map((card) => card.getAttribute("data-shop-item") ?? "");
  });
}

/** A finger pulling the page down from `y` by `distance` pixels, in small steps. */
async function pullDown(page: Page, y: number, distance: number): Promise<void> {
  // Raw touch events go through a DevTools session, which only Chromium-based browsers offer.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at === undefined ? [] : [{ x: 200, y: at }],
    });
  await touch("touchStart", y);
  // Pulling 200 pixels from y 200 sends moves to 210, 220 and so on up to 400, about one per
  // frame. The finger lifts with an empty list of touch points.
  for (let step = 1; step <= 20; step++) {
    await touch("touchMove", y + (distance * step) / 20);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd");
  await cdp.detach();
}

describe("a user sorts the shop and pulls it down", () => {
  it("keeps the chosen order after a reload and refetches the offer on a pull on its tab only", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    let offerRequests = 0;
    // Attached before the first load so that its fetch is counted. The client calls further down
    // do not go through the page and leave the count alone.
    page.on("request", (request) => {
      if (request.url().includes("shop.getShopData")) offerRequests += 1;
    });
    await app.openSignedIn(page, session, "/");
    await page.getByRole("tab", { name: "Shop" }).click();
    await page.locator("[data-shop-item]").first().waitFor();

    await page.getByRole("button", { name: "Default Order" }).click();
    await page.locator("ion-popover ion-item", { hasText: "Price: High to Low" }).click();
    await page.locator("ion-popover").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Price: High to Low" }).waitFor();
    // By the price before any discount, equal prices in reverse order of the offer, locked last.
    const { items } = await clientFor(app.server, session).shop.getShopData.query();
    const { level } = await clientFor(app.server, session).character.getCharacter.query();
    // The sort is stable, so reversing it also reverses equal prices: A 10, B 20, C 10 sorts to A,
    // C, B and ends as B, C, A.
    const byPrice = [...items].sort((a, b) => a.price - b.price).reverse();
    // An item without an unlock level counts as level 0, and one whose level equals the
    // character's is already unlocked.
    const isLocked = (entry: (typeof items)[number]) => (entry.unlockedAtLevel ?? 0) > level;
    const descending = [
      ...byPrice.filter((entry) => !isLocked(entry)),
      ...byPrice.filter(isLocked),
    ].map((entry) => entry.code);
    expect(await cardsInReadingOrder(page)).toEqual(descending);

    await page.reload();
    await page.getByRole("tab", { name: "Shop" }).click();
    await page.getByRole("button", { name: "Price: High to Low" }).waitFor();
    expect(await cardsInReadingOrder(page)).toEqual(descending);

    // The toolkit's pull-to-refresh is part of the build and moves the shop's own scroll area;
    // a pull on another tab leaves the shop alone.
    expect(await page.evaluate(() => Boolean(customElements.get("ion-refresher")))).toBe(true);
    // One fetch from the first opening and one from the reload; sorting itself asks for nothing.
    // Settling this number first gives the pulls below a firm base.
    await expect.poll(() => offerRequests, POLL).toBe(2);
    await page.getByRole("tab", { name: "My" }).click();
    await pullDown(page, 200, 200);
    // Nothing signals that a request did not happen, so a fixed wait gives a wrong one time to
    // show up.
    await page.waitForTimeout(1000);
    expect(offerRequests).toBe(2);

    await page.getByRole("tab", { name: "Shop" }).click();
    await pullDown(page, 200, 200);
    await page.getByText("Refreshing").waitFor();
    await expect.poll(() => offerRequests, POLL).toBe(3);
    await page.getByText("Loaded").waitFor();
  });
});
