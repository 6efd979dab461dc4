// The habits tab: a returning user's warm start to the first paint of 30 habit cards, against the
// first paint of the start-up benchmark's blank toolkit starter built in the same run, with the
// requests of that start; and a check-in from a card, from the tap to the result popup, against the bare round
// trip of "habit.recordHabit" from the same page.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import type { AppHarness } from "../e2e/harness";
import { clientFor } from "../server/src/routers/wire.fixture";
import { startTestServer } from "../server/src/test-server";

const HABITS = 30;
const START_RUNS = 15;
const TAP_RUNS = 20;
// Long enough for the chest and statistics refetches after a check-in.
const SETTLE_MS = 400;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Builds the start-up benchmark's blank starter of the same toolkit into a folder of its own. */
async function buildBlankStarter(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-habits-tab-starter-"));
  await build({
    configFile: path.resolve("bench/blank-starter/vite.config.ts"),
    logLevel: "warn",
    build: { outDir },
  });
  return outDir;
}

/** Records, from the start of each load, the moment the frame after `selector` matched `count` elements. */
async function watchFirstPaint(page: Page, selector: string, count: number) {
  await page.addInitScript(
    ({ selector, count }) => {
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll(selector).length >= count) {
          observer.disconnect();
          requestAnimationFrame(() => Object.assign(window, { benchPaintedAt: performance.now() }));
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        // The toolkit marks its elements "hydrated" once they have drawn themselves.
        attributes: true,
        attributeFilter: ["class"],
      });
    },
    { selector, count },
  );
}

async function warmStartPaints(page: Page, url: string): Promise<number[]> {
  const paints: number[] = [];
  for (let run = 0; run < START_RUNS; run++) {
    await page.goto(url);
    await page.waitForFunction(() => "benchPaintedAt" in window);
    paints.push(
      await page.evaluate(() => (window as unknown as { benchPaintedAt: number }).benchPaintedAt),
    );
    await page.waitForLoadState("networkidle");
  }
  return paints;
}

async function addBenchHabits(app: AppHarness) {
  const { session } = app.createUserWithSession();
  const client = clientFor(app.server, session);
  const ids: number[] = [];
  for (let index = 0; index < HABITS; index++) {
    const habit = await client.habit.addHabit.mutate({
      type: index % 5 === 4 ? "bad" : "good",
      emoji: "",
      title: `Habit ${index + 1}`,
      description: index % 3 === 0 ? "A few words about it" : "",
      difficulty: ((index % 3) + 1) as 1 | 2 | 3,
      cycle: index % 2 === 0 ? "day" : "week",
      goal: 0,
    });
    ids.push(habit.id);
  }
  for (const id of ids.slice(0, 10)) await client.habit.recordHabit.mutate({ habitId: id });
  return session;
}

async function benchWarmStart(app: AppHarness) {
  const starterDist = await buildBlankStarter();
  const starterServer = await startTestServer({ STATIC_DIR: starterDist });
  try {
    const blankPage = await app.newPage();
    await watchFirstPaint(blankPage, "ion-title.hydrated", 1);
    await blankPage.goto(`${starterServer.origin}/`);
    await blankPage.waitForFunction(() => "benchPaintedAt" in window);
    const blank = median(await warmStartPaints(blankPage, `${starterServer.origin}/`));
    await blankPage.context().close();

    const session = await addBenchHabits(app);
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page
      .locator("[data-habit-id]")
      .nth(HABITS - 1)
      .waitFor();
    await page.waitForLoadState("networkidle");
    await watchFirstPaint(page, "[data-habit-id]", HABITS);
    const tab = median(await warmStartPaints(page, "/"));

    const requests: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/trpc/")) requests.push(request.method());
    });
    await page.reload();
    await page.waitForFunction(() => "benchPaintedAt" in window);
    await page.waitForLoadState("networkidle");
    await page.context().close();

    const gets = requests.filter((method) => method === "GET").length;
    const posts = requests.filter((method) => method === "POST").length;
    console.log(
      `habits tab, warm start of a returning user with ${HABITS} habits: first paint median ` +
        `${tab.toFixed(0)} ms; blank starter page ${blank.toFixed(0)} ms; ratio ` +
        `${(tab / blank).toFixed(2)} (over ${START_RUNS} loads each)`,
    );
    console.log(`requests at that start: ${requests.length} (${gets} GET batches, ${posts} POST)`);
  } finally {
    await starterServer.close();
    fs.rmSync(starterDist, { recursive: true, force: true });
  }
}

/** A tap on the card's title, until the popup of that habit is drawn. */
function tapToPopup(page: Page, title: string): Promise<number> {
  return page.evaluate(
    (title) =>
      new Promise<number>((resolve, reject) => {
        const target = [...document.querySelectorAll("[data-habit-id] span")].find(
          (element) => element.textContent === title,
        );
        if (!(target instanceof HTMLElement)) {
          reject(new Error(`No card "${title}"`));
          return;
        }
        // No named helpers in here: the page runs this code as it is, without the bundler's aids.
        const popup = `[role="dialog"][aria-label="${title}"]`;
        const start = performance.now();
        new MutationObserver((_, observer) => {
          if (!document.querySelector(popup)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        }).observe(document.body, { childList: true, subtree: true });
        target.click();
      }),
    title,
  );
}

/** The same check-in straight over the wire from the page: one POST batch and its answer. */
function bareRoundTrip(page: Page, habitId: number): Promise<number> {
  return page.evaluate(async (habitId) => {
    const headers = {
      "content-type": "application/json",
      "x-session-id": localStorage.getItem("session-id") ?? "",
      "x-session-token": localStorage.getItem("session-token") ?? "",
      "x-time-zone": Intl.DateTimeFormat().resolvedOptions().timeZone,
    };
    const start = performance.now();
    const response = await fetch("/trpc/habit.recordHabit?batch=1", {
      method: "POST",
      headers,
      body: JSON.stringify({ 0: { habitId } }),
    });
    const [item] = (await response.json()) as Array<{ result?: unknown }>;
    if (!item?.result) throw new Error("The check-in was refused");
    return performance.now() - start;
  }, habitId);
}

async function benchTapToPopup(app: AppHarness) {
  const { session } = app.createUserWithSession();
  const client = clientFor(app.server, session);
  const habits = [];
  for (const title of ["Tap one", "Tap two"]) {
    habits.push(
      await client.habit.addHabit.mutate({
        type: "good",
        emoji: "",
        title,
        description: "",
        difficulty: 1,
        cycle: "day",
        goal: 0,
      }),
    );
  }
  const page = await app.newPage();
  await app.openSignedIn(page, session, "/");
  await page.getByText("Tap two", { exact: true }).waitFor();
  await page.waitForLoadState("networkidle");

  const taps: number[] = [];
  const trips: number[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    // Another habit each time, so each tap opens a popup of its own.
    const habit = habits[run % habits.length];
    taps.push(await tapToPopup(page, habit.title));
    // The refetches that follow a check-in settle before the next measurement.
    await page.waitForTimeout(SETTLE_MS);
    trips.push(await bareRoundTrip(page, habit.id));
  }
  await page.context().close();
  const tap = median(taps);
  const trip = median(trips);
  console.log(
    `check-in from a card, tap to popup: median ${tap.toFixed(1)} ms; bare "habit.recordHabit" ` +
      `round trip ${trip.toFixed(1)} ms; ratio ${(tap / trip).toFixed(2)} (over ${TAP_RUNS} each)`,
  );
}

export async function benchHabitsTab(app: AppHarness): Promise<void> {
  await benchWarmStart(app);
  await benchTapToPopup(app);
}
