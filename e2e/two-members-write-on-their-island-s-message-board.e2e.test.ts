/*
 * Plays two members of one co-op island in separate pages against the same server, then a purchase
 * of message cards. Users and islands are put straight into the server's database, and the helpers
 * walk the screens from island to board and back. Results are read both from the page and from the
 * database, so what is shown and what is stored are checked together.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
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

/** Opens the island tab on `islandId`, made the current island as a switch to it would. */
async function openIsland(page: Page, session: Session, islandId: string) {
  // The manifest is of the app's origin but starts no app, so the island id is in storage before
  // the app first reads it. The id is stored as JSON, quotes included.
  await page.goto("/manifest.webmanifest");
  await page.evaluate(
    (id) => localStorage.setItem("current-island-id", JSON.stringify(id)),
    islandId,
  );
  await app.openSignedIn(page, session, "/");
  await openIslandTab(page);
}

const boardButton = (page: Page) => page.getByRole("button", { name: "Message Board" });
/** The unread count on the board button, 0 when it shows none. */
const unread = async (page: Page) => {
  // The badge is not inside the button but beside it, hence the step up to the parent.
  const badge = boardButton(page).locator("xpath=..").locator("ion-badge");
  return (await badge.count()) === 0 ? 0 : Number(await badge.innerText());
};

async function openBoard(page: Page): Promise<Locator> {
  await boardButton(page).click();
  return settledPage(page, page.getByText("Shared's Message Board"));
}

async function backToIsland(page: Page, board: Locator) {
  await board.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");
}

async function post(page: Page, text: string) {
  await page.locator("ion-textarea textarea").fill(text);
  // Without the exact match, "Message" would also fit longer names such as "Message Board".
  await page.getByRole("button", { name: "Message", exact: true }).click();
  await page.getByText("You left a message on the board").waitFor();
}

const cardTexts = (page: Page) => page.locator("article p").allInnerTexts();

describe("two members of a co-op island write on its message board", () => {
  it("post and read each other's messages as text, the unread badge going up and back to 0", async () => {
    const owner = app.createUserWithSession({ nickname: "Owner <i>O</i>" });
    const member = app.createUserWithSession({ nickname: "Member" });
    const island = coopIslandOf(app.server.db, owner.user.id, [member.user.id]);

    const ownerPage = await app.newPage();
    await openIsland(ownerPage, owner.session, island.id);
    const ownerBoard = await openBoard(ownerPage);
    await ownerBoard.getByText("No messages yet").waitFor();
    // The toolkit's parts that the build keeps only when a screen draws them.
    expect(
      await ownerPage.evaluate(() =>
        ["ion-textarea", "ion-infinite-scroll"].filter((name) => !customElements.get(name)),
      ),
    ).toEqual([]);
    // Posts text that would turn bold and rename the page to "1" if it were ever inserted as HTML.
    await post(ownerPage, MARKUP);
    await expect.poll(() => cardTexts(ownerPage), POLL).toEqual([MARKUP]);
    expect(await ownerPage.locator("article b, article img").count()).toBe(0);
    // A new user holds 3 cards and a post uses one, leaving 2; the purchase test below agrees,
    // with 3 + 10 = 13.
    expect(materialAmount(app.server.db, owner.user.id, "island-message-card")).toBe(2);

    const memberPage = await app.newPage();
    await openIsland(memberPage, member.session, island.id);
    await expect.poll(() => unread(memberPage), POLL).toBe(1);
    const memberBoard = await openBoard(memberPage);
    await expect.poll(() => cardTexts(memberPage), POLL).toEqual([MARKUP]);
    await memberBoard.getByText("Owner <i>O</i>").waitFor();
    await post(memberPage, "  Nice island!\nSee you");
    // The newest message comes first, and the leading spaces and the line break survive the round
    // trip.
    await expect
      .poll(() => cardTexts(memberPage), POLL)
      .toEqual(["  Nice island!\nSee you", MARKUP]);
    await backToIsland(memberPage, memberBoard);
    // Read up to the newest, and one's own message is never unread.
    await expect.poll(() => unread(memberPage), POLL).toBe(0);

    await backToIsland(ownerPage, ownerBoard);
    // The board holds two messages by now, but the owner wrote one of them, so only the member's
    // counts.
    await expect.poll(() => unread(ownerPage), POLL).toBe(1);
    await openBoard(ownerPage);
    await expect
      .poll(() => cardTexts(ownerPage), POLL)
      .toEqual(["  Nice island!\nSee you", MARKUP]);
    // The image's error handler would have set the title to "1", so another title shows that the
    // markup did not run.
    expect(await ownerPage.title()).not.toBe("1");
    // The board was opened afresh, so its page is located again, this time by its first message
    // card.
    await backToIsland(
      ownerPage,
      await settledPage(ownerPage, ownerPage.locator("article").first()),
    );
    await expect.poll(() => unread(ownerPage), POLL).toBe(0);
  });

  it("buys cards through the alert's radio choices", async () => {
    const owner = app.createUserWithSession();
    const island = coopIslandOf(app.server.db, owner.user.id);
    const character = readCharacterState(app.server.db, owner.user.id);
    // Only the gold is replaced; the rest of the character's state is written back as it was read.
    writeCharacterState(app.server.db, owner.user.id, { ...character, gold: 100 });
    const page = await app.newPage();
    await openIsland(page, owner.session, island.id);
    await openBoard(page);

    await page.getByRole("button", { name: "buy more" }).click();
    const alert = page.locator("ion-alert");
    await alert.getByText("You have 100 gold").waitFor();
    await alert.getByRole("radio", { name: "10 cards - 70 gold" }).click();
    await alert.getByRole("button", { name: "Confirm purchase" }).click();
    await page.getByText("Purchased 10 message cards").waitFor();
    await expect.poll(() => alert.count(), POLL).toBe(0);
    await expect.poll(() => page.locator("p b").innerText(), POLL).toBe("13");
    // The price comes off the stored gold: 100 - 70 = 30.
    expect(readCharacterState(app.server.db, owner.user.id).gold).toBe(30);
  });
});
