import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import type { TestServer } from "../server/src/test-server";
import type { Session } from "../server/src/sessions";
import { clientFor } from "../server/src/routers/wire.fixture";

const thingTexts = JSON.parse(
  readFileSync(new URL("../src/locales/source/thing-metas.json", import.meta.url), "utf8"),
) as Array<{ key?: string; en: string }>;

/** A thing's English name, as the app shows it. */
export function thingLabel(code: string): string {
  const entry = thingTexts.find((text) => text.key === `thing.${code}.label`);
  if (!entry) throw new Error(`No name for ${code}`);
  return entry.en;
}

/** Checks in on a hard good habit through the server until the character has `gold` or more. */
export async function earnGoldByCheckIns(server: TestServer, session: Session, gold: number) {
  const client = clientFor(server, session);
  const habit = await client.habit.addHabit.mutate({
    type: "good",
    emoji: "",
    title: "Swim",
    description: "",
    difficulty: 3,
    cycle: "day",
    goal: 0,
  });
  let character = await client.character.getCharacter.query();
  while (character.gold < gold) {
    character = (await client.habit.recordHabit.mutate({ habitId: habit.id })).character;
  }
  return character;
}

/** The gold the character line shows. */
export async function shownGold(page: Page): Promise<number> {
  const text = await page
    .getByTestId("character-info")
    .locator(":scope > span")
    .nth(2)
    .textContent();
  return Number(text);
}

/** A card of the shop's grid, found by its thing's code. */
export const shopCard = (page: Page, code: string) => page.locator(`[data-shop-item="${code}"]`);

/** Presses a button of the alert on screen. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  await page.locator("ion-alert").getByRole("button", { name: button, exact: true }).click();
}
