/*
 * Follows one cactus from the backpack to the island and back, comparing what the page draws with
 * what the database holds. The backpack is filled straight in the database before the page opens.
 * The thing's id is then read off the drawn element, and that id ties the later database lookups
 * to the same thing. The reload in the middle shows that the drop was stored and not merely drawn.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import {
  centreOf,
  dragWithMouse,
  giveThings,
  gridOrigin,
  openIslandTab,
  storedThing,
} from "./island-steps";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

describe("a user builds the island with the mouse", () => {
  it("drops a thing from the backpack, finds it kept after a reload, flips it and sends it back", async () => {
    const { user, session } = app.createUserWithSession();
    giveThings(app.server.db, user.id, ["cactus", "cactus", "pond"]);
    const island = app.server.db
      .prepare("SELECT id FROM islands WHERE owner_user_id = ?")
      .get(user.id) as { id: string };
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await openIslandTab(page);

    const cactusItem = page.locator("[data-thing-code=cactus]");
    // The label counts only what is still in the backpack: "x2" for two, and no text at all once a
    // single cactus is left after the drop.
    await expect.poll(() => cactusItem.textContent(), POLL).toBe("x2");
    // A tile is 48 pixels at the first scale; one and a half tiles right of and below the origin
    // the pointer marks the middle of the bottom edge of the footprint at [1, 0.5].
    const origin = await gridOrigin(page);
    await dragWithMouse(page, await centreOf(cactusItem), { x: origin.x + 72, y: origin.y + 72 });

    const placed = page.locator("[data-thing-id]");
    await expect.poll(() => placed.count(), POLL).toBe(1);
    await expect.poll(() => cactusItem.textContent(), POLL).toBe("");
    const thingId = (await placed.getAttribute("data-thing-id")) ?? "";
    // Polled, because the thing can be on screen before its row has been written.
    await expect
      .poll(() => storedThing(app.server.db, thingId), POLL)
      .toEqual({
        islandId: island.id,
        x: 1,
        y: 0.5,
        flip: 0,
      });

    await page.reload();
    await openIslandTab(page);
    await expect.poll(() => placed.count(), POLL).toBe(1);
    const box = await placed.boundingBox();
    const originAfter = await gridOrigin(page);
    // Measured from the grid origin, so the result does not depend on where the canvas sits: x 1 *
    // 48 gives left 48, and y 0.5 * 48 gives top 24.
    expect(box && { left: box.x - originAfter.x, top: box.y - originAfter.y }).toEqual({
      left: 48,
      top: 24,
    });

    await placed.click();
    const cursor = page.locator("[data-thing-cursor]");
    await cursor.waitFor();
    await page.getByRole("button", { name: "Flip" }).click();
    await expect.poll(() => storedThing(app.server.db, thingId).flip, POLL).toBe(1);
    await expect
      .poll(() => placed.locator("img").evaluate((img) => getComputedStyle(img).transform), POLL)
      .toBe("matrix(-1, 0, 0, 1, 0, 0)");
    // Flipping leaves the thing selected, which the next step needs for its button.
    expect(await cursor.count()).toBe(1);

    await page.getByRole("button", { name: "Back to backpack" }).click();
    await expect.poll(() => placed.count(), POLL).toBe(0);
    // The row survives the return to the backpack; a null x is what marks it as not placed.
    await expect.poll(() => storedThing(app.server.db, thingId).x, POLL).toBeNull();
    expect(await cursor.count()).toBe(0);
    await expect.poll(() => cactusItem.textContent(), POLL).toBe("x2");
  });
});
