/*
 * Opens a workshop page that draws an island's ground as cells, then changes its level and pans it
 * by mouse. The page takes the place of the about page in a build made for this test. Where the
 * ground comes to rest is read from local storage and compared with how far a cell really moved on
 * screen.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { centreOf, dragWithMouse } from "./island-steps";
import { openSignedInAt, POLL, settledPage } from "./sign-in-steps";
import { setUpAppWithStandIns } from "./stand-in-build";

/**
 * The replaced page keeps its route, which is why the workshop is opened at /about.
 */
const app = setUpAppWithStandIns({
  "src/pages/about.page.tsx": "e2e/stand-ins/island-workshop.page.tsx",
});

const sea = (page: Page) => page.getByTestId("workshop-sea");
const groundCells = (page: Page) => sea(page).locator("[data-x]").count();

/**
 * Gives the cell's place in the viewport. A cell that is not visible has no box, and the error
 * then names the cause.
 */
async function cornerCell(page: Page) {
  const box = await sea(page).locator('[data-x="0"][data-y="0"]').first().boundingBox();
  if (!box) throw new Error("Cell 0, 0 is not drawn");
  return { x: box.x, y: box.y };
}

describe("a user looks at ground plans in the island workshop", () => {
  it("picks a level from the popover, sees the larger ground and pans it, the rest kept", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/about");
    await settledPage(page, page.getByText("Island Workshop"));
    // Level 1 is a 3 x 3 island.
    await expect.poll(() => groundCells(page), POLL).toBe(9);

    await page.locator("ion-select", { hasText: "Level" }).click();
    const popover = page.locator("ion-popover");
    await popover.getByText("10", { exact: true }).click();
    await expect.poll(() => groundCells(page), POLL).toBeGreaterThan(9);
    // Collects the element names the browser does not know, so a failure lists exactly the ones
    // absent from the build.
    expect(
      await page.evaluate(() =>
        ["ion-select", "ion-select-option", "ion-popover", "ion-fab-button", "ion-footer"].filter(
          (name) => !customElements.get(name),
        ),
      ),
    ).toEqual([]);

    // The popover must be gone before the drag, or it could catch the mouse in place of the sea.
    await expect.poll(() => popover.count(), POLL).toBe(0);
    const before = await cornerCell(page);
    const start = await centreOf(sea(page));
    await dragWithMouse(page, start, { x: start.x - 60, y: start.y + 40 });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("island-builder-canvas-x-y")), POLL)
      .not.toBeNull();
    const rest = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("island-builder-canvas-x-y"))) ?? "{}",
    ) as { x: number; y: number };
    const after = await cornerCell(page);
    // The cell moves by whole pixels: a stored x of -57.6 would have to show as a shift of -58.
    expect({ x: after.x - before.x, y: after.y - before.y }).toEqual({
      x: Math.round(rest.x),
      y: Math.round(rest.y),
    });
    // The drag was -60 across and 40 down, so each bound leaves 20 pixels of slack while still
    // fixing the direction.
    expect(rest.x).toBeLessThan(-40);
    expect(rest.y).toBeGreaterThan(20);
  });
});
