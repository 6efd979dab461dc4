/*
 * Checks that panning and zooming move the island by exact amounts and that a page reload brings
 * back both. Each step acts through the mouse or a button and then polls view(), which reduces the
 * screen to a rounded offset from the canvas centre plus a tile size. The expected numbers build
 * on one another, so the steps must run in this order.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setUpApp } from "./harness";
import { canvas, centreOf, dragWithMouse, gridOrigin, openIslandTab } from "./island-steps";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

/** The grid's origin relative to the canvas centre, and the side of a tile. */
async function view(page: Page) {
  const centre = await centreOf(canvas(page));
  const origin = await gridOrigin(page);
  const tile = await page
    .locator('[data-testid=island-canvas] [data-x="0"][data-y="0"]')
    .first()
    .boundingBox();
  return {
    x: Math.round(origin.x - centre.x),
    y: Math.round(origin.y - centre.y),
    tile: tile?.width,
  };
}

describe("a user pans and zooms the island", () => {
  it("finds the island where it was left, at the same zoom, after a reload", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await openIslandTab(page);
    await expect.poll(() => view(page), POLL).toEqual({ x: -72, y: -72, tile: 48 });

    const centre = await centreOf(canvas(page));
    // Starts on the sea above the island, so it pans rather than picks anything up.
    const start = { x: centre.x + 120, y: centre.y - 200 };
    await dragWithMouse(page, start, { x: start.x + 100, y: start.y + 50 });
    await expect.poll(() => view(page), POLL).toEqual({ x: 28, y: -22, tile: 48 });

    // Zooming scales the offset along with the tile: 28 * 64 / 48 is about 37 and -22 * 64 / 48 is
    // about -29, so the canvas centre stays fixed.
    await page.getByRole("button", { name: "Zoom in" }).click();
    await expect.poll(() => view(page), POLL).toEqual({ x: 37, y: -29, tile: 64 });

    await page.reload();
    await openIslandTab(page);
    await expect.poll(() => view(page), POLL).toEqual({ x: 37, y: -29, tile: 64 });

    // Only the position goes back to the start; the tile stays at 64.
    await page.getByRole("button", { name: "Back to the island" }).click();
    await expect.poll(() => view(page), POLL).toEqual({ x: -72, y: -72, tile: 64 });
  });
});
