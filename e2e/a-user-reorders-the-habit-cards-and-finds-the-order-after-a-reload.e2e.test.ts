import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { addHabits, openAsReturningUser, shownHabitIds } from "./habit-card-steps";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

/** Drags `row` by its handle down onto the place of `onto`, in small steps as a finger would. */
async function dragByHandle(page: Page, row: Locator, onto: Locator) {
  const handle = await row.locator("ion-reorder").boundingBox();
  const target = await onto.boundingBox();
  if (!handle || !target) throw new Error("The rows are not on screen");
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, target.y + target.height * 0.75, { steps: 12 });
  await page.mouse.up();
}

/** Whether `row` stands where it stood a moment ago. */
async function settledTop(row: Locator) {
  const before = await row.boundingBox();
  await new Promise((resolve) => setTimeout(resolve, 100));
  const after = await row.boundingBox();
  return !!before && !!after && before.y === after.y;
}

describe("a user reorders the habit cards", () => {
  it("drags a card to the end in the sheet, saves, and finds the order kept after a reload", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    // Each new habit goes first: the list reads Draw, Run, Read.
    const [read, run, draw] = await addHabits(client, [
      { title: "Read" },
      { title: "Run" },
      { title: "Draw" },
    ]);
    const page = await app.newPage();
    await openAsReturningUser(app, page, session, { habitListLayoutMode: "list" });
    await expect.poll(() => shownHabitIds(page), POLL).toEqual([draw.id, run.id, read.id]);

    await page.getByText("Reorder habit cards").click();
    const sheet = page.locator("ion-modal", { hasText: "Habit Card Order" });
    await sheet.getByText("Habit Card Order").waitFor(POLL);
    await sheet.getByText("Drag the right button to reorder").waitFor();
    // The build keeps only the toolkit's components that some screen draws.
    expect(await page.evaluate(() => !!customElements.get("ion-reorder-group"))).toBe(true);
    const row = (title: string) => sheet.locator("ion-item", { hasText: title });
    // The sheet slides up as it opens; the rows are where they stay once it has come to rest.
    await expect.poll(() => settledTop(row("Read")), POLL).toBe(true);
    await dragByHandle(page, row("Draw"), row("Read"));
    await expect
      .poll(() => sheet.locator("ion-item").allInnerTexts(), POLL)
      .toEqual(["Run", "Read", "Draw"]);
    // Nothing is kept before the save.
    expect(await shownHabitIds(page)).toEqual([draw.id, run.id, read.id]);

    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Order saved").waitFor(POLL);
    await expect.poll(() => sheet.count(), POLL).toBe(0);
    await expect.poll(() => shownHabitIds(page), POLL).toEqual([run.id, read.id, draw.id]);
    expect((await client.habit.getAllHabits.query()).map((habit) => habit.id)).toEqual([
      run.id,
      read.id,
      draw.id,
    ]);

    await page.reload();
    await page.getByText("Draw", { exact: true }).waitFor(POLL);
    expect(await shownHabitIds(page)).toEqual([run.id, read.id, draw.id]);
  });
});
