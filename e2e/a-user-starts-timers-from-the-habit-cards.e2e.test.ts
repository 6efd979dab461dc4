import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { addHabits, habitCard, openAsReturningUser } from "./habit-card-steps";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const storedTimer = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("timer-status") ?? "null") as Record<string, unknown>,
  );

async function backHome(page: Page) {
  // As a user who has seen the timer page: back only once the way there has ended, with the home
  // page hidden behind it. A back during that animation can leave the home page hidden behind the
  // timer page: a race in the toolkit's page stack, not mended here.
  await expect.poll(() => page.locator("div.ion-page:not(.ion-page-hidden)").count(), POLL).toBe(1);
  await page.goBack();
  await expect.poll(() => pathOf(page), POLL).toBe("/");
}

describe("a user starts timers from the habit cards", () => {
  it("starts one, goes back to it from its card, and replaces it only after saying OK", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const [piano, guitar] = await addHabits(client, [{ title: "Piano" }, { title: "Guitar" }]);
    for (const habit of [piano, guitar]) {
      await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 5 });
    }
    const page = await app.newPage();
    await openAsReturningUser(app, page, session);
    const timerButton = (title: string) => habitCard(page, title).locator("ion-button").last();
    await expect.poll(() => timerButton("Piano").innerText(), POLL).toBe("Timer");

    await timerButton("Piano").click();
    await expect.poll(() => pathOf(page), POLL).toBe("/timer");
    expect(await storedTimer(page)).toMatchObject({ habitId: piano.id, running: true });
    const pianoTimer = await storedTimer(page);
    await backHome(page);

    // The card of the running timer shows its time and leads straight back to it.
    await expect.poll(() => timerButton("Piano").innerText(), POLL).toMatch(/^\d+:\d\d$/);
    await timerButton("Piano").click();
    await expect.poll(() => pathOf(page), POLL).toBe("/timer");
    expect(await page.locator("ion-alert").count()).toBe(0);
    await backHome(page);

    const alert = page.locator("ion-alert");
    await timerButton("Guitar").click();
    await alert.getByText("Start new timer").waitFor(POLL);
    await alert.getByText("Only one timer can run at a time. Clear other active timers?").waitFor();
    await alert.getByRole("button", { name: "Not now" }).click();
    await expect.poll(() => alert.count(), POLL).toBe(0);
    expect(await storedTimer(page)).toEqual(pianoTimer);
    expect(pathOf(page)).toBe("/");

    await timerButton("Guitar").click();
    await alert.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => pathOf(page), POLL).toBe("/timer");
    expect(await storedTimer(page)).toMatchObject({
      habitId: guitar.id,
      running: true,
      timerAccumulatedSeconds: 0,
    });
  });
});
