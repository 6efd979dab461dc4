/*
 * Buys one shop thing in the browser with gold earned through check-ins, then sells it again from
 * its own page. The page and a direct client share one session, so what the screen shows can be
 * held against what the server answers. Expected amounts come from the server's own price
 * functions, not from fixed numbers. The steps build on each other: the sale needs the purchase,
 * and the closing checks need both.
 */
import { describe, expect, it } from "vitest";
import { clientFor } from "../server/src/routers/wire.fixture";
import { buyPrice as buyPriceOf, salePrice as salePriceOf } from "../server/src/shop/shop-prices";
import { setUpApp } from "./harness";
import { openIslandTab } from "./island-steps";
import { POLL } from "./sign-in-steps";
import { answerAlert, earnGoldByCheckIns, shopCard, shownGold, thingLabel } from "./shop-steps";

const app = setUpApp();

describe("a user buys a thing with gold from check-ins", () => {
  it("buys it in the shop, finds it in the backpack, sells it on its page and gets half back", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    // The cheapest thing of today's offer that a new character may buy.
    const { items } = await client.shop.getShopData.query();
    // A thing whose unlock level is missing or 0 stays in. With an empty offer cheapest would be
    // undefined and the test would stop at the price lookup.
    const [cheapest] = items
      .filter((entry) => !entry.unlockedAtLevel)
      .sort((a, b) => a.price - b.price);
    const buyPrice = buyPriceOf(cheapest);
    const salePrice = salePriceOf(cheapest.price);
    const label = thingLabel(cheapest.code);
    // The gold is earned before the page opens, and the returned balance is the base of the later
    // sums: with 100 gold, a buy price of 40 and a sale price of 20, the checks expect 100, 60 and
    // 80.
    const { gold } = await earnGoldByCheckIns(app.server, session, buyPrice);
    const serverGold = async () => (await client.character.getCharacter.query()).gold;

    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.getByRole("tab", { name: "Shop" }).click();
    const card = shopCard(page, cheapest.code);
    await card.waitFor();
    await expect.poll(() => shownGold(page), POLL).toBe(gold);

    await card.getByRole("button").click();
    await expect
      .poll(() => page.locator("ion-alert .alert-message").textContent(), POLL)
      .toBe(`Spend ${buyPrice} gold to buy ${label}?`);
    await answerAlert(page, "Buy it");
    await page.getByText(`Successfully purchased ${label}`).waitFor();
    await expect.poll(() => card.getByText("Owned: 1").count(), POLL).toBe(1);
    await expect.poll(() => shownGold(page), POLL).toBe(gold - buyPrice);
    // The figure on the page could come from the browser's own state, so the server is asked as
    // well.
    expect(await serverGold()).toBe(gold - buyPrice);

    await openIslandTab(page);
    // A locator is looked up anew at each use, so this one also serves at the end, when it must
    // match nothing.
    const backpackItem = page.locator(`[data-thing-code="${cheapest.code}"]`);
    await expect.poll(() => backpackItem.count(), POLL).toBe(1);

    await page.getByRole("tab", { name: "Shop" }).click();
    await card.getByText(label).click();
    await page.waitForURL(`**/thing/${cheapest.code}`);
    // Ionic keeps earlier pages in the DOM and marks them hidden. Taking the last visible page
    // keeps "Owned: 1" from matching the shop card left behind it.
    const detail = page.locator(".ion-page:not(.ion-page-hidden)").last();
    await detail.getByText("Owned: 1").waitFor();
    await detail.locator("ion-footer ion-button", { hasText: "Sell" }).click();
    await expect
      .poll(() => page.locator("ion-alert .alert-message").textContent(), POLL)
      .toBe(`Sell one “${label}”?\nYou will receive ${salePrice} gold`);
    await answerAlert(page, "Sell");
    await page.getByText(`Successfully sold ${label} for ${salePrice} gold`).waitFor();
    await expect.poll(() => detail.getByText("Owned: 1").count(), POLL).toBe(0);
    // Selling the last one leaves the button in its place but disabled.
    await expect
      .poll(
        () =>
          detail
            .locator("ion-footer ion-button", { hasText: "Sell" })
            .getAttribute("aria-disabled"),
        POLL,
      )
      .toBe("true");
    expect(await serverGold()).toBe(gold - buyPrice + salePrice);

    await detail.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await expect.poll(() => shownGold(page), POLL).toBe(gold - buyPrice + salePrice);
    await expect.poll(() => card.getByText("Owned: 1").count(), POLL).toBe(0);
    await openIslandTab(page);
    await expect.poll(() => backpackItem.count(), POLL).toBe(0);
  });
});
