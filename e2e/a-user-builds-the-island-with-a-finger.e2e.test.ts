/*
 * Plays through building on the island by touch: placing a thing from the backpack, moving it,
 * flipping it and panning the view. Drop points are pixels measured from the grid's origin on
 * screen, while the database stores positions in tiles, so each gesture is checked by comparing
 * the two. The steps build on each other, and the last check confirms that panning changed nothing
 * stored.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import {
  canvas,
  centreOf,
  dragWithFinger,
  giveThings,
  gridOrigin,
  openIslandTab,
  storedThing,
} from "./island-steps";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

describe("a user builds the island with a finger", () => {
  it("drags a thing from the backpack, moves it by its cursor, flips it and pans the island", async () => {
    const { user, session } = app.createUserWithSession();
    const [pond] = giveThings(app.server.db, user.id, ["pond"]);
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await openIslandTab(page);

    // A two-tile pond: the finger marks the middle of its bottom edge, two tiles right and down.
    const origin = await gridOrigin(page);
    const item = page.locator("[data-thing-code=pond]");
    // 96 pixels are two tiles of 48. The finger marks the bottom middle of a thing two tiles wide
    // and high, so its corner lands at x = 2 - 1 = 1 and y = 2 - 2 = 0.
    await dragWithFinger(page, await centreOf(item), { x: origin.x + 96, y: origin.y + 96 });
    await expect.poll(() => storedThing(app.server.db, pond), POLL).toMatchObject({ x: 1, y: 0 });
    await expect.poll(() => page.getByText("Backpack is empty").isVisible(), POLL).toBe(true);

    const placed = page.locator(`[data-thing-id="${pond}"]`);
    // `tap` takes x and y as separate arguments, so this relies on `centreOf` returning its fields
    // in that order.
    await page.touchscreen.tap(...(Object.values(await centreOf(placed)) as [number, number]));
    const cursor = page.locator("[data-thing-cursor]");
    await cursor.waitFor();

    // Dragged by its cursor half a tile further, it moves and stays selected.
    await dragWithFinger(page, await centreOf(cursor), {
      x: origin.x + 96 + 24,
      y: origin.y + 96,
    });
    // The extra 24 pixels are half a tile, so x goes from 1 to 1.5: positions are not rounded to
    // whole tiles.
    await expect
      .poll(() => storedThing(app.server.db, pond), POLL)
      .toMatchObject({
        x: 1.5,
        y: 0,
      });
    expect(await cursor.count()).toBe(1);
    // The island itself did not move.
    expect(await gridOrigin(page)).toEqual(origin);

    const flip = page.getByRole("button", { name: "Flip" });
    await page.touchscreen.tap(...(Object.values(await centreOf(flip)) as [number, number]));
    await expect.poll(() => storedThing(app.server.db, pond).flip, POLL).toBe(1);

    // A finger on the sea pans the island.
    const centre = await centreOf(canvas(page));
    const start = { x: centre.x - 120, y: centre.y - 200 };
    await dragWithFinger(page, start, { x: start.x - 60, y: start.y + 30 });
    await expect
      .poll(async () => {
        // The origin is measured again on each poll, as the view may still be moving, and rounded
        // so that fractions of a pixel do not matter.
        const moved = await gridOrigin(page);
        return { x: Math.round(moved.x - origin.x), y: Math.round(moved.y - origin.y) };
      }, POLL)
      .toEqual({ x: -60, y: 30 });
    expect(storedThing(app.server.db, pond)).toMatchObject({ x: 1.5, y: 0, flip: 1 });
  });
});
