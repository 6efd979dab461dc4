import { i18n } from "@lingui/core";
import { describe, expect, it, vi } from "vitest";
import type { Locator, Page } from "playwright-core";
import { chestWeekOf } from "../server/src/chest/chest-rules";
import { clientFor, type Client } from "../server/src/routers/wire.fixture";
import { buyPrice } from "../server/src/shop/shop-prices";
import { enMessages } from "../src/locales/en/messages";
import { codeToThingMeta } from "../src/utils/code-to-thing-meta";
import { translate } from "../src/utils/translate";
import { setUpApp } from "./harness";
import { settledPage, POLL } from "./sign-in-steps";

// Chests can be upgraded on Mondays and Tuesdays only: as far as the chest knows, every day of
// this test is a Monday, so it runs on any day of the week.
vi.mock("../server/src/chest/chest-rules", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../server/src/chest/chest-rules")>()),
  weekdayOf: () => 1,
}));
// Every draw comes out at 0: an Advanced chest drops a thing, and it is the catalogue's first.
vi.mock("../server/src/chest/chest-random", () => ({ randomFraction: () => 0 }));

const app = setUpApp();

const DAY_MS = 24 * 3600 * 1000;
const CHECK_IN_DAYS = 5;
const HABIT_TITLE = "Morning run";

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A week of check-ins through the server's own procedures: 27 check-ins, the last one undone, and
 * a purchase. The 26 that stay are then spread over five days of this week (the browser and the
 * server both keep UTC), as if they had been made on those days.
 */
async function checkInThroughTheWeek(client: Client) {
  const habit = await client.habit.addHabit.mutate({
    type: "good",
    emoji: "",
    title: HABIT_TITLE,
    description: "",
    difficulty: 2,
    cycle: "day",
    goal: 0,
  });
  const results = [];
  for (let index = 0; index < 27; index++) {
    results.push(await client.habit.recordHabit.mutate({ habitId: habit.id }));
  }
  const undone = results[results.length - 1];
  if (!undone) throw new Error("No check-in was made");
  await client.habit.undoRecordHabit.mutate({
    recordId: undone.habitRecord.id,
    delta: undone.delta,
  });

  const character = await client.character.getCharacter.query();
  const offer = (await client.shop.getShopData.query()).items
    .filter((item) => item.code !== "firecracker" && (item.unlockedAtLevel ?? 0) <= character.level)
    .sort((a, b) => buyPrice(a) - buyPrice(b))[0];
  if (!offer || buyPrice(offer) > character.gold) throw new Error("Nothing in the shop to buy");
  await client.thing.buyThing.mutate({ code: offer.code, price: buyPrice(offer) });

  const { start } = chestWeekOf(new Date(), "UTC");
  const kept = results.slice(0, -1);
  const move = app.server.db.prepare("UPDATE habit_records SET created_at = ? WHERE id = ?");
  kept.forEach((result, index) => {
    const day = new Date(start.getTime() + (index % CHECK_IN_DAYS) * DAY_MS + 8 * 3600 * 1000);
    move.run(day.toISOString(), result.habitRecord.id);
  });
  return { checkIns: results, undone, offer, price: buyPrice(offer) };
}

const textOf = (locator: Locator) => locator.innerText();

describe("a user completes the week's chest", () => {
  it("upgrades and opens it, finds it in the chest log, the gold in the character, the thing in the backpack and every change in the character log", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const { checkIns, undone, offer, price } = await checkInThroughTheWeek(client);

    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.getByRole("button", { name: "Weekly chest", exact: true }).click(POLL);
    await expect.poll(() => pathOf(page), POLL).toBe("/weekly-chest");
    const chestPage = await settledPage(page, page.getByText("Weekly Chest Challenge"));
    await chestPage.getByText("All goals completed! Open the chest!").waitFor(POLL);
    await chestPage.locator("ion-badge", { hasText: "Basic" }).waitFor(POLL);
    await chestPage.getByText("Days with a good-habit check-in (5/3)").waitFor();
    await chestPage.getByText("Good-habit check-ins (26/10)").waitFor();
    // The bars are the toolkit's: drawn only when the build kept and registered them.
    await expect.poll(() => chestPage.locator("ion-progress-bar.hydrated").count(), POLL).toBe(2);

    await chestPage.getByRole("button", { name: "Upgrade" }).click();
    const sheet = page.locator("ion-action-sheet");
    await sheet.getByText("Upgrade Chest").waitFor(POLL);
    await sheet.getByRole("button", { name: "20 gold to upgrade to Advanced" }).click();
    await page.getByText("Upgrade successful").waitFor(POLL);
    await chestPage.locator("ion-badge", { hasText: "Advanced" }).waitFor(POLL);
    await chestPage.getByText("Days with a good-habit check-in (5/5)").waitFor();
    await chestPage.getByText("Good-habit check-ins (26/25)").waitFor();

    await chestPage.getByRole("button", { name: "Start" }).click();
    const alert = page.locator("ion-alert");
    await alert.getByText("Chest opened").waitFor(POLL);
    expect(await textOf(alert.locator(".alert-message"))).toBe("Got 80 gold, Firecracker");
    await alert.getByRole("button", { name: "Accept happily" }).click();
    await chestPage.getByText("This week's chest opened. Keep going next week~").waitFor(POLL);
    expect(await chestPage.getByRole("button", { name: "Start" }).isDisabled()).toBe(true);

    // The chest log: this week's chest, opened today.
    await chestPage.getByRole("button", { name: "Past weekly chest challenges" }).click();
    await expect.poll(() => pathOf(page), POLL).toBe("/weekly-chest-log");
    const logPage = await settledPage(page, page.getByText("Your past performance records"));
    const { week } = chestWeekOf(new Date(), "UTC");
    const [year, month, day] = week.split("-").map(Number) as [number, number, number];
    const sunday = new Date(Date.UTC(year, month - 1, day + 6));
    const dateText = (date: Date) =>
      `${date.getUTCFullYear() === new Date().getUTCFullYear() ? "" : `${date.getUTCFullYear()}/`}${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
    await logPage.getByText("Advanced Chest Successfully opened").waitFor(POLL);
    await logPage
      .getByText(`${dateText(new Date(Date.UTC(year, month - 1, day)))} - ${dateText(sunday)}`)
      .waitFor();
    await logPage.getByText(`You opened a chest on ${dateText(new Date())}`).waitFor();
    await logPage.getByText("No more").waitFor();

    // The gold in the character, on the "My" tab, after going back to the home page.
    const character = await client.character.getCharacter.query();
    await logPage.locator("ion-back-button").click();
    await expect.poll(() => pathOf(page), POLL).toBe("/weekly-chest");
    await (
      await settledPage(page, page.getByText("Weekly Chest Challenge"))
    )
      .locator("ion-back-button")
      .click();
    await expect.poll(() => pathOf(page), POLL).toBe("/");
    await page.getByRole("tab", { name: "My" }).click();
    const info = page.getByTestId("character-info");
    await expect.poll(() => textOf(info), POLL).toContain(String(character.gold));

    // The dropped thing is in the backpack, beside the one bought.
    await page.getByRole("tab", { name: "Island" }).click();
    await page.locator("[data-thing-code=firecracker]").waitFor(POLL);
    await page.locator(`[data-thing-code="${offer.code}"]`).waitFor();

    // Every change in the character log: 26 check-ins, the undone one, its undo, the purchase,
    // the upgrade and the opening, 31 entries, newest first, over two pages.
    await page.getByRole("tab", { name: "My" }).click();
    await info.click();
    await expect.poll(() => pathOf(page), POLL).toBe("/character-log");
    const characterLog = await settledPage(page, page.getByText("Character Log"));
    const entries = characterLog.getByTestId("character-log-entry");
    await expect.poll(() => entries.count(), POLL).toBe(30);
    while ((await characterLog.getByText("No more").count()) === 0) {
      await characterLog.locator("ion-content").hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(100);
    }
    expect(await entries.count()).toBe(31);
    const shown = await entries.evaluateAll((items) =>
      items.map((item) => (item as HTMLElement).innerText.replace(/\s+/g, " ").trim()),
    );
    const line = /^(.*?) Today \d\d:\d\d (.*)$/;
    const parsed = shown.map((text) => {
      const match = line.exec(text);
      return match ? [match[1], match[2]] : [text];
    });
    i18n.loadAndActivate({ locale: "en", messages: enMessages });
    const label = translate(codeToThingMeta.get(offer.code)?.label ?? { id: offer.code });
    expect(parsed).toEqual([
      ["+80", "Weekly challenge chest opened"],
      ["-20", "Weekly chest upgraded"],
      [`-${price}`, `Bought item: ${label}`],
      // An undo takes back gold and experience; only the gold shows, as a loss.
      [`-${undone.delta.gold}`, "Check-in undone"],
      ...checkIns
        .map(({ delta }) => [
          `+${delta.gold} +${delta.experience}`,
          `Good habit checked in: ${HABIT_TITLE}`,
        ])
        .reverse(),
    ]);
  });
});
