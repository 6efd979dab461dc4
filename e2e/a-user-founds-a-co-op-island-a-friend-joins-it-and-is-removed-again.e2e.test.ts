/*
 * Drives two browser pages, one per user, through the life of a shared island: founding, inviting
 * by passcode, joining, building and removal. The passcode runs from the database row to the guide
 * page, from there to the owner's clipboard and into the friend's join prompt, so each stage
 * depends on the one before. Screen checks are paired with reads of the server's database, which
 * show that what the pages display was also stored. Both pages stay open throughout, and a reload
 * brings in what the other user did meanwhile.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { writeCharacterState } from "../server/src/routers/character.repository";
import { setUpApp } from "./harness";
import {
  centreOf,
  dragWithMouse,
  giveThings,
  gridOrigin,
  openIslandTab,
  storedThing,
} from "./island-steps";
import { POLL, settledPage } from "./sign-in-steps";

const app = setUpApp();

const islandTitle = (page: Page) => page.locator("#island-capture-target h1");

/** Opens the switch menu of the island tab and picks "build an island with friends" in it. */
async function openFriendsMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Switch island" }).click();
  await page.locator("ion-popover").getByText("和朋友一起建岛").click();
  await page.locator("ion-action-sheet").waitFor();
}

/** Drags the backpack's thing of `code` one and a half tiles right of and below `offset`. */
async function placeFromBackpack(page: Page, code: string, offset: number): Promise<void> {
  // Both points are measured afresh for each drag, because the owner's and the friend's pages lay
  // out their own grid and backpack.
  const origin = await gridOrigin(page);
  const item = page.locator(`[data-thing-code=${code}]`);
  await dragWithMouse(page, await centreOf(item), {
    x: origin.x + offset,
    y: origin.y + offset,
  });
}

describe("two friends on one co-op island", () => {
  it("one founds it and shares its code, the other joins, both build on it, and the owner removes the friend", async () => {
    const db = app.server.db;
    const owner = app.createUserWithSession({ nickname: "Owner" });
    const friend = app.createUserWithSession({ nickname: "Friend" });
    // Founding costs 100 gold by the button's own label, so a balance of 150 covers it once.
    writeCharacterState(db, owner.user.id, { level: 10, experience: 0, gold: 150 });
    const [cactus] = giveThings(db, owner.user.id, ["cactus"]);
    const [pond] = giveThings(db, friend.user.id, ["pond"]);

    // The owner founds a co-op island from the switch menu.
    const ownerPage = await app.newPage();
    // The clipboard is read from page script further down, which the browser refuses without this
    // permission for the app's origin.
    await ownerPage.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: app.origin,
    });
    const membersCalls: string[] = [];
    // The listener has to be in place before the page opens, otherwise early member requests would
    // escape the count that is checked twice below.
    ownerPage.on("request", (request) => {
      if (request.url().includes("island.getIslandMembers")) membersCalls.push(request.url());
    });
    await app.openSignedIn(ownerPage, owner.session, "/");
    await openIslandTab(ownerPage);
    await openFriendsMenu(ownerPage);
    await ownerPage.locator("ion-action-sheet").getByText("开拓一个新的小岛拉朋友加入").click();
    const createPage = await settledPage(ownerPage, ownerPage.getByText("Create new island"));
    // The test never picks a type itself: arriving through the friends menu has to preselect the
    // co-op one.
    await expect
      .poll(() => createPage.locator("ion-select").textContent(), POLL)
      .toContain("Co-op");
    await createPage.getByRole("textbox", { name: "Name" }).fill("Lagoon");
    await createPage.getByRole("button", { name: "Create island for 100 gold" }).click();
    await expect
      .poll(() => ownerPage.getByText("New island created: Lagoon").count(), POLL)
      .toBe(1);
    await expect.poll(() => islandTitle(ownerPage).textContent(), POLL).toBe("Lagoon");
    // The row supplies the expected values for the rest of the test: the passcode for the guide
    // and the clipboard, the id for where the things end up.
    const island = db
      .prepare("SELECT id, passcode FROM islands WHERE owner_user_id = ? AND name = 'Lagoon'")
      .get(owner.user.id) as { id: string; passcode: string };
    expect(island.passcode).toMatch(/^\d{6}$/);

    // Its passcode, copied from the join guide, comes through the members page.
    await ownerPage.getByRole("button", { name: "Team" }).click();
    const team = await settledPage(ownerPage, ownerPage.getByText("Lagoon's Team"));
    await expect.poll(() => team.getByText("1 people / max 10").count(), POLL).toBe(1);
    // One request has filled the members page so far. This is the baseline for the second one
    // expected after the return from the guide.
    expect(membersCalls).toHaveLength(1);
    await team.getByRole("button", { name: "Invite friends to team" }).click();
    const guide = await settledPage(ownerPage, ownerPage.getByTestId("island-passcode"));
    expect(await guide.getByTestId("island-passcode").textContent()).toBe(island.passcode);
    await guide.getByRole("button", { name: "Copy", exact: true }).click();
    await expect.poll(() => ownerPage.getByText("Copied to clipboard").count(), POLL).toBe(1);
    const copied = await ownerPage.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(island.passcode);
    // Coming back from the guide asks for the members once more.
    await guide.locator("ion-back-button").click();
    await expect.poll(() => membersCalls.length, POLL).toBe(2);

    // The friend joins with the code as pasted from a chat, with blanks around it.
    const friendPage = await app.newPage();
    await app.openSignedIn(friendPage, friend.session, "/");
    await openIslandTab(friendPage);
    await openFriendsMenu(friendPage);
    await friendPage.locator("ion-action-sheet").getByText("加入朋友的小岛").click();
    // Ionic mounts alerts and action sheets outside the page element, so they are looked up on the
    // whole browser page.
    const joinAlert = friendPage.locator("ion-alert");
    await joinAlert.getByPlaceholder("请输入小岛的邀请密码").fill(` ${copied}\n`);
    await joinAlert.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => friendPage.getByText("成功加入了小岛: Lagoon").count(), POLL).toBe(1);
    await expect.poll(() => islandTitle(friendPage).textContent(), POLL).toBe("Lagoon");

    // Each places a thing of their own on it.
    await placeFromBackpack(friendPage, "pond", 120);
    // The drop is saved by a request that runs after the mouse is released, so the row is polled
    // instead of read once.
    await expect.poll(() => storedThing(db, pond).islandId, POLL).toBe(island.id);
    // The owner's page still shows the members page, which has to be left before the island tab
    // can be used.
    await team.locator("ion-back-button").click();
    await openIslandTab(ownerPage);
    // An offset of 24 against the friend's 120 puts the two things 96 pixels apart on both axes.
    await placeFromBackpack(ownerPage, "cactus", 24);
    await expect.poll(() => storedThing(db, cactus).islandId, POLL).toBe(island.id);

    // After a refresh each sees both things.
    for (const page of [ownerPage, friendPage]) {
      await page.reload();
      await openIslandTab(page);
      await expect.poll(() => islandTitle(page).textContent(), POLL).toBe("Lagoon");
      // A total of 2 together with one match for each id proves that exactly these two things are
      // drawn, with no duplicate and no leftover.
      await expect.poll(() => page.locator("[data-thing-id]").count(), POLL).toBe(2);
      expect(await page.locator(`[data-thing-id="${cactus}"]`).count()).toBe(1);
      expect(await page.locator(`[data-thing-id="${pond}"]`).count()).toBe(1);
    }

    // The owner removes the friend; the friend's pond goes back to the friend's backpack.
    await ownerPage.getByRole("button", { name: "Team" }).click();
    const teamAgain = await settledPage(ownerPage, ownerPage.getByText("Lagoon's Team"));
    await expect.poll(() => teamAgain.getByTestId("island-member").count(), POLL).toBe(2);
    // The text filter matches any part of a row regardless of case, so no other member's row may
    // contain "friend" or the click below becomes ambiguous.
    const friendRow = teamAgain.getByTestId("island-member").filter({ hasText: "Friend" });
    await friendRow.getByRole("button", { name: "Member actions" }).click();
    await ownerPage
      .locator("ion-action-sheet")
      .getByRole("button", { name: "Remove member" })
      .click();
    await expect
      .poll(() => ownerPage.getByText("Removed Friend from island").count(), POLL)
      .toBe(1);
    // The list shrinks without a reload of the owner's page, and the head count in the next check
    // has to follow it.
    await expect.poll(() => teamAgain.getByTestId("island-member").count(), POLL).toBe(1);
    expect(await teamAgain.getByText("1 people / max 10").count()).toBe(1);
    // A single read is enough here, since the page has already reported the removal. Both the
    // island and the position must be cleared for the thing to count as unplaced.
    expect(storedThing(db, pond)).toMatchObject({ islandId: null, x: null });

    // The friend, back on their own island, has the pond in the backpack again.
    await friendPage.reload();
    await openIslandTab(friendPage);
    // The friend's page was last showing Lagoon, so the changed title proves that the reload no
    // longer leads to the shared island.
    await expect.poll(() => islandTitle(friendPage).textContent(), POLL).toBe("My Island");
    await expect.poll(() => friendPage.locator("[data-thing-code=pond]").count(), POLL).toBe(1);
  });
});
