import { describe, expect, it } from "vitest";
import { clientFor } from "../server/src/routers/wire.fixture";
import { addHabits, habitCard } from "./habit-card-steps";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

/** What every per-user store asks for first; a returning user's start asks it all at once. */
const FIRST_QUERIES = [
  "auth.me",
  "user.getPreference",
  "character.getCharacter",
  "material.getAllMaterials",
  "habit.getAllHabits",
  "habit.getArchivedHabitsCount",
  "habit.getRecentHabitRecords",
  "weeklyChest.getWeeklyChestV2Status",
  "thing.getAllThings",
  "island.getMyIslands",
].sort();

describe("a returning user starts the app", () => {
  it("sends one batch of every store's first query, the announcement, and the launch event", async () => {
    const { session } = app.createUserWithSession();
    await addHabits(clientFor(app.server, session), [{ title: "Read" }]);
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await habitCard(page, "Read").waitFor(POLL);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("[cache]user")), POLL)
      .toContain('"id"');

    const requests: Array<{ method: string; procedures: string[] }> = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith("/trpc/")) return;
      const names = decodeURIComponent(url.pathname.slice("/trpc/".length));
      requests.push({ method: request.method(), procedures: names.split(",") });
    });
    await page.reload();
    await habitCard(page, "Read").waitFor(POLL);
    await page.waitForLoadState("networkidle");

    const gets = requests.filter((request) => request.method === "GET");
    const posts = requests.filter((request) => request.method === "POST");
    expect(gets.length).toBeLessThanOrEqual(2);
    // The home page's own query (the announcement) travels with the first batch when its chunk
    // has arrived by the first render, and in one more batch otherwise; nothing else is asked.
    const first = gets[0].procedures.filter((name) => name !== "announcement.getLatest");
    expect([...first].sort()).toEqual(FIRST_QUERIES);
    expect(gets.flatMap((request) => request.procedures).sort()).toEqual(
      [...FIRST_QUERIES, "announcement.getLatest"].sort(),
    );
    expect(posts.map((request) => request.procedures)).toEqual([["tracking.reportTracking"]]);
  });
});
