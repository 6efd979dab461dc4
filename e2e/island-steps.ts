import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { Db } from "../server/src/db/database";
import { addThingToBackpack } from "../server/src/things/things.repository";
import { POLL } from "./sign-in-steps";

export interface Point {
  x: number;
  y: number;
}

/** Puts things of the given codes in a user's backpack, as a purchase would. */
export function giveThings(db: Db, userId: string, codes: string[]): string[] {
  return codes.map((code) => addThingToBackpack(db, userId, code).id);
}

/** A thing as the server keeps it. */
export function storedThing(db: Db, id: string) {
  return db
    .prepare(
      "SELECT island_id AS islandId, placement_x AS x, placement_y AS y, flip FROM things WHERE id = ?",
    )
    .get(id) as { islandId: string | null; x: number | null; y: number | null; flip: number };
}

export const canvas = (page: Page) => page.getByTestId("island-canvas");

/** Opens the island tab and waits until the island's ground is drawn. */
export async function openIslandTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Island" }).click();
  await expect
    .poll(() => page.locator("[data-testid=island-canvas] [data-x]").count(), POLL)
    .toBeGreaterThan(0);
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("The element is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the grid's origin (the top-left corner of cell 0, 0) is on screen. */
export async function gridOrigin(page: Page): Promise<Point> {
  const tile = page.locator('[data-testid=island-canvas] [data-x="0"][data-y="0"]').first();
  const box = await tile.boundingBox();
  if (!box) throw new Error("Cell 0, 0 is not drawn");
  return { x: box.x, y: box.y };
}

/** A mouse drag in small steps, as a hand would move it. */
export async function dragWithMouse(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 3, from.y - 3, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** A finger drag in small steps, sent as the touch events of a touch screen. */
export async function dragWithFinger(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", point?: Point) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y) }] : [],
    });
  await touch("touchStart", from);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch("touchMove", {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    });
  }
  await touch("touchEnd");
  await cdp.detach();
}
