/*
 * Seeds a known set of January records and checks the statistics page built from them: the
 * figures, the charts, the switch between years and the dark colours. A request listener runs
 * alongside and notes which years were fetched and how often the chart code was loaded. A second,
 * shorter test checks only the range of years on offer.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { seedRecord } from "../server/src/habits/habit-wire.fixture";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt, settledPage } from "./sign-in-steps";

const app = setUpApp();

/**
 * The number of charts that must report themselves as drawn, both at first and after returning to
 * this year.
 */
const CHARTS = 7;

/** The years asked for, and whether the chart chunk was fetched, as the page goes. */
function watchRequests(page: Page) {
  // The object is returned at once and filled as requests go out, so callers must attach it before
  // opening the page and read it late.
  const seen = { years: [] as number[], chartChunks: 0 };
  page.on("request", (request) => {
    const url = request.url();
    if (/\/assets\/chart-library-[^/]+\.js$/.test(url)) seen.chartChunks += 1;
    if (!url.includes("habit.getSimpleHabitRecordsInRange")) return;
    const input = new URL(url).searchParams.get("input") ?? "{}";
    // Queries are batched with their inputs keyed by position, "0" being the first. The year is
    // taken from the end of the range.
    const { end } = (JSON.parse(input) as Record<string, { end: string }>)["0"];
    seen.years.push(new Date(end).getUTCFullYear());
  });
  return seen;
}

/** The fill colours of the heat maps' day cells, as "#rrggbb". */
const heatMapFills = (page: Page) =>
  page
    .locator("ion-card", { hasText: "Calendar" })
    .locator("svg path")
    .evaluateAll((paths) => {
      // Turns "rgb(250, 250, 250)" into "#fafafa". Padding keeps small parts at two digits, so 5
      // becomes "05". A fill in any other notation passes through unchanged, and an alpha part is
      // dropped.
      const hex = (fill: string) => {
        const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(fill);
        if (!rgb) return fill;
        return `#${rgb
          .slice(1, 4)
          .map((part) => Number(part).toString(16).padStart(2, "0"))
          .join("")}`;
      };
      return [...new Set(paths.map((path) => hex(path.getAttribute("fill") ?? "")))];
    });

async function chooseYear(page: Page, year: number) {
  await page.locator("ion-select").click();
  const alert = page.locator("ion-alert");
  await alert.getByRole("radio", { name: String(year) }).click();
  await alert.getByRole("button", { name: "Confirm" }).click();
}

describe("a user opens the statistics", () => {
  it("of this year from the My tab, finds the numbers and SVG charts, another year, and the dark scheme", async () => {
    const { user, session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const habit = await client.habit.addHabit.mutate({
      type: "good",
      emoji: "",
      title: "Read",
      description: "",
      difficulty: 3,
      cycle: "day",
      goal: 0,
    });
    const bad = await client.habit.addHabit.mutate({
      type: "bad",
      emoji: "",
      title: "Snack",
      description: "",
      difficulty: 2,
      cycle: "day",
      goal: 0,
    });
    const year = new Date().getUTCFullYear();
    // Days 10, 11, 12, 20 and 21 of January: a streak of 3 in 5 days.
    for (const day of [10, 11, 12, 20, 21]) {
      seedRecord(app.server, user.id, habit.id, new Date(Date.UTC(year, 0, day, 8)).toISOString());
    }
    // Falls on the 11th, a day that already has a record, so it adds 2 to the check-ins but
    // nothing to the days.
    seedRecord(app.server, user.id, bad.id, new Date(Date.UTC(year, 0, 11, 22)).toISOString(), {
      count: 2,
    });

    const page = await app.newPage();
    const seen = watchRequests(page);
    await openSignedInAt(app, page, session, "/");
    await page.getByRole("tab", { name: "My" }).click();
    // The habits tab, kept in the page, has a button of the same name.
    await page.locator("ion-label", { hasText: "Statistics & Analysis" }).click();
    const screen = await settledPage(page, page.getByText("Which year's data?"));

    // The charts draw after the data and the chart code have arrived, so their marks are polled
    // before anything on the page is measured.
    await expect.poll(() => screen.locator("[data-drawn]").count(), POLL).toBe(CHARTS);
    expect(await screen.locator("ion-card svg").count()).toBeGreaterThanOrEqual(CHARTS);
    expect(seen.chartChunks).toBe(1);
    const tile = (title: string) =>
      screen
        .locator("ion-col", { hasText: title })
        .innerText()
        .then((text) => text.split("\n"));
    // Five single check-ins and one with a count of 2 make 7, spread over 5 different days. The
    // longest run is the 10th to the 12th.
    expect(await tile("Total Check-ins")).toEqual(["Total Check-ins", "7times"]);
    expect(await tile("Total Days")).toEqual(["Total Days", "5Day(s)"]);
    expect(await tile("Longest Streak")).toEqual(["Longest Streak", "3Day(s)"]);
    await screen.getByText("View Details").first().click();
    await page
      .locator("ion-alert")
      .getByText("Absolutely Avoid -4 pts", { exact: false })
      .waitFor();
    await page.locator("ion-alert").getByRole("button", { name: "OK" }).click();
    expect(await heatMapFills(page)).toContain("#fafafa");

    await chooseYear(page, year - 1);
    await screen.getByText(`No check-in records in ${year - 1} yet`).waitFor();
    await chooseYear(page, year);
    await expect.poll(() => screen.locator("[data-drawn]").count(), POLL).toBe(CHARTS);
    // Coming back to this year fetches it again, hence three requests for two different years.
    expect(seen.years).toEqual([year, year - 1, year]);

    // The scheme changes while the page is open, so the charts must recolour without a reload.
    // Checking that the light fill is gone rules out a mix of old and new cells.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => heatMapFills(page), POLL).toContain("#262626");
    expect(await heatMapFills(page)).not.toContain("#fafafa");
  });

  it("lists this year first and 2000 last", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/analytics");
    const screen = await settledPage(page, page.getByText("Which year's data?"));
    await screen.locator("ion-select").click();
    const years = await page.locator("ion-alert .alert-radio-label").allInnerTexts();
    // Counting both ends, the list from 2000 to 2025 would have 2025 - 1999 = 26 entries.
    expect([years[0], years.at(-1), years.length]).toEqual([
      String(new Date().getFullYear()),
      "2000",
      new Date().getFullYear() - 1999,
    ]);
  });
});
