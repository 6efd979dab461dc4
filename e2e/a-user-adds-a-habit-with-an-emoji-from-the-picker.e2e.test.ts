/*
 * Drives the sheet for adding a habit through its three ways: an emoji chosen in the picker, an
 * emoji typed by hand, and the detour to the quick start. The first two compare the body of the
 * request with what was entered, then check the list on the home page. Each test creates its own
 * user, so the lists do not mix.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { clientFor } from "../server/src/routers/wire.fixture";
import { POLL } from "./sign-in-steps";
import { setUpAppWithStandIns } from "./stand-in-build";

// The habits tab that opens the sheet is not built yet: a stand-in home page offers "Add habit"
// and lists the store's habits in place of the cards.
const app = setUpAppWithStandIns({
  "src/pages/home.page.tsx": "e2e/stand-ins/habit-list-home.page.tsx",
});

const createSheet = (page: Page) => page.locator("ion-modal", { hasText: "Add a habit" });

/**
 * Waits until the popover has left the page. Otherwise the next call could find the old popover
 * still there, and its locator would match two.
 */
async function pickInPopover(page: Page, label: string, option: string) {
  await createSheet(page).locator("ion-select", { hasText: label }).click();
  const popover = page.locator("ion-popover");
  await popover.getByText(option, { exact: true }).click();
  await expect.poll(() => popover.count(), POLL).toBe(0);
}

function listedTitles(page: Page) {
  return page.getByRole("list", { name: "Habits" }).locator("li").allTextContents();
}

// The request carries codes and not the labels on screen: "Push Limits" becomes difficulty 3,
// "Week" becomes "week", and 😀 becomes the id "grinning".
describe("a user adds a habit", () => {
  it("with an emoji from the picker and every field set, and finds it first", async () => {
    const { session } = app.createUserWithSession();
    await clientFor(app.server, session).habit.addHabit.mutate({
      type: "good",
      title: "Stretch",
      difficulty: 1,
    });
    const page = await app.newPage();
    // Gathers each request that goes neither to the app's origin nor to a data URL. The list must
    // still be empty at the end, which shows that the emoji picker works without fetching from
    // another host.
    const outside: string[] = [];
    page.on("request", (request) => {
      const url = request.url();
      if (!url.startsWith(app.origin) && !url.startsWith("data:")) outside.push(url);
    });
    await app.openSignedIn(page, session, "/");
    // "Stretch" was added without an emoji. The list puts a space between emoji and title, so its
    // text starts with that space.
    await expect.poll(() => listedTitles(page), POLL).toEqual([" Stretch"]);

    await page.getByRole("button", { name: "Add habit" }).click();
    await createSheet(page).getByText("Need some inspiration?").waitFor();

    await createSheet(page).getByText("Tap to select icon").click();
    const picker = page.locator("em-emoji-picker");
    await picker.getByRole("button", { name: "😀" }).click();
    await expect.poll(() => picker.count(), POLL).toBe(0);
    // The chosen emoji must show in the sheet itself once the picker has gone.
    await createSheet(page).locator("em-emoji", { hasText: "😀" }).waitFor();

    await createSheet(page).getByLabel("Title").fill("Floss");
    await createSheet(page).getByLabel("Description").fill("Every tooth,\nevery night");
    await pickInPopover(page, "Difficulty", "Push Limits");
    await pickInPopover(page, "Counting cycle", "Week");
    await createSheet(page).getByText("Set a goal for yourself").click();
    const goal = createSheet(page).getByLabel("WeeklyComplete X times");
    // Turning the goal on fills in 1. Waiting for that value first keeps it from overwriting the 3
    // typed next.
    await expect.poll(() => goal.inputValue(), POLL).toBe("1");
    await goal.fill("3");

    // Listening starts before the click, so that a quickly sent request is not missed.
    const added = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().includes("habit.addHabit"),
    );
    await createSheet(page).getByRole("button", { name: "Add", exact: true }).click();
    // `toEqual` pins the whole input, so an extra field with a value would fail here as well as a
    // missing one.
    expect(JSON.parse((await added).postData() ?? "{}")).toEqual({
      0: {
        type: "good",
        emoji: "grinning",
        title: "Floss",
        description: "Every tooth,\nevery night",
        difficulty: 3,
        cycle: "week",
        goal: 3,
      },
    });

    await expect.poll(() => createSheet(page).count(), POLL).toBe(0);
    // The new habit stands before the older one, so additions go to the top of the list.
    expect(await listedTitles(page)).toEqual(["😀 Floss", " Stretch"]);
    expect(outside).toEqual([]);
  });

  it("with an emoji typed by hand, refused first for plain letters", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.getByRole("button", { name: "Add habit" }).click();

    await createSheet(page).getByText("Tap to select icon").click();
    await page.getByRole("button", { name: "Tap here to enter emoji manually" }).click();
    const alert = page.locator("ion-alert", { hasText: "Enter emoji manually" });
    // Two plain letters are not an emoji. The refusal leaves the alert open, which is why the same
    // field can be filled again below.
    await alert.getByPlaceholder("Type here").fill("ok");
    await alert.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("This emoji isn't supported. Try another one.").waitFor();

    await alert.getByPlaceholder("Type here").fill("🍎");
    await alert.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => alert.count(), POLL).toBe(0);
    await createSheet(page).getByLabel("Title").fill("Eat fruit");

    const added = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().includes("habit.addHabit"),
    );
    await createSheet(page).getByRole("button", { name: "Add", exact: true }).click();
    // The typed 🍎 is sent as the id "apple", just as a picked emoji would be. The goal was not
    // touched and goes out as 0.
    expect(JSON.parse((await added).postData() ?? "{}")).toMatchObject({
      0: { emoji: "apple", title: "Eat fruit", goal: 0 },
    });
    await expect.poll(() => listedTitles(page), POLL).toEqual(["🍎 Eat fruit"]);
  });

  it("looks for inspiration, and the quick start takes the sheet's place", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.getByRole("button", { name: "Add habit" }).click();
    await createSheet(page).getByText("Need some inspiration?").click();

    const quickStart = page.locator("ion-modal", { hasText: "Get Inspired" });
    await quickStart.getByRole("button", { name: "No thanks" }).waitFor();
    await expect.poll(() => quickStart.locator("ion-checkbox").count(), POLL).toBe(8);
    // Opened from the sheet, the quick start offers the eight habits with none ticked, and its way
    // out reads "No thanks".
    expect(await quickStart.locator("ion-checkbox.checkbox-checked").count()).toBe(0);
    // The first sheet has to be gone, not just covered by the second.
    await expect.poll(() => createSheet(page).count(), POLL).toBe(0);

    await quickStart.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => quickStart.count(), POLL).toBe(0);
  });
});
