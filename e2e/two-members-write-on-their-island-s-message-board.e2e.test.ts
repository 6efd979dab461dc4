import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { coopIslandOf } from "../server/src/islands/island.fixture";
import { materialAmount } from "../server/src/materials/materials.repository";
import {
  readCharacterState,
  writeCharacterState,
} from "../server/src/routers/character.repository";
import type { Session } from "../server/src/sessions";
import { setUpApp } from "./harness";
import { openIslandTab } from "./island-steps";
import { POLL, settledPage } from "./sign-in-steps";

const app = setUpApp();

const MARKUP = '<b>bold</b> <img src="x" onerror="document.title=1">';

/** Opens the island tab on `islandId`, made the current island as a switch to it would, then its board. */
async function openBoard(page: Page, session: Session, islandId: string) {
  await page.goto("/manifest.webmanifest");
  await page.evaluate(
    (id) => localStorage.setItem("current-island-id", JSON.stringify(id)),
    islandId,
  );
  await app.openSignedIn(page, session, "/");
  await openIslandTab(page);
  await page.goto("/island/messages");
  return settledPage(page, page.getByText("Shared's Message Board"));
}

async function post(page: Page, text: string) {
  await page.locator("ion-textarea textarea").fill(text);
  await page.getByRole("button", { name: "Message", exact: true }).click();
  await page.getByText("You left a message on the board").waitFor();
}

const cardTexts = (page: Page) => page.locator("article p").allInnerTexts();

describe("two members of a co-op island write on its message board", () => {
  it("post and read each other's messages, shown as text, and buy cards to go on", async () => {
    const owner = app.createUserWithSession({ nickname: "Owner <i>O</i>" });
    const member = app.createUserWithSession({ nickname: "Member" });
    const island = coopIslandOf(app.server.db, owner.user.id, [member.user.id]);

    const ownerPage = await app.newPage();
    const board = await openBoard(ownerPage, owner.session, island.id);
    await board.getByText("No messages yet").waitFor();
    // The toolkit's parts that the build keeps only when a screen draws them.
    expect(
      await ownerPage.evaluate(() =>
        ["ion-textarea", "ion-infinite-scroll"].filter((name) => !customElements.get(name)),
      ),
    ).toEqual([]);
    await post(ownerPage, MARKUP);
    await expect.poll(() => cardTexts(ownerPage), POLL).toEqual([MARKUP]);
    expect(await ownerPage.locator("article b, article img").count()).toBe(0);
    expect(materialAmount(app.server.db, owner.user.id, "island-message-card")).toBe(2);

    const memberPage = await app.newPage();
    await openBoard(memberPage, member.session, island.id);
    await expect.poll(() => cardTexts(memberPage), POLL).toEqual([MARKUP]);
    await memberPage.getByText("Owner <i>O</i>").waitFor();
    await post(memberPage, "  Nice island!\nSee you");
    await expect
      .poll(() => cardTexts(memberPage), POLL)
      .toEqual(["  Nice island!\nSee you", MARKUP]);

    await ownerPage.reload();
    await expect
      .poll(() => cardTexts(ownerPage), POLL)
      .toEqual(["  Nice island!\nSee you", MARKUP]);
    expect(await ownerPage.title()).not.toBe("1");

    // With the last cards spent, the owner buys more through the alert's radio choices.
    const gold = readCharacterState(app.server.db, owner.user.id);
    writeCharacterState(app.server.db, owner.user.id, { ...gold, gold: 100 });
    await ownerPage.reload();
    await ownerPage.getByRole("button", { name: "buy more" }).click();
    const alert = ownerPage.locator("ion-alert");
    await alert.getByText("You have 100 gold").waitFor();
    await alert.getByRole("radio", { name: "10 cards - 70 gold" }).click();
    await alert.getByRole("button", { name: "Confirm purchase" }).click();
    await ownerPage.getByText("Purchased 10 message cards").waitFor();
    await expect.poll(() => alert.count(), POLL).toBe(0);
    await expect.poll(() => ownerPage.locator("p b").innerText(), POLL).toBe("12");
    expect(readCharacterState(app.server.db, owner.user.id).gold).toBe(30);
  });
});
