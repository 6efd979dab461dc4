// The statistics page drawing a year of 5,000 check-ins: from opening "/analytics" to the last of
// its seven charts drawn, and from the end of the load to that moment. The load ends when the
// records have arrived and the page's one-second minimum is over, whichever comes later; the
// first figure includes that second.
import type { AppHarness } from "../e2e/harness";
import { seedRecord } from "../server/src/habits/habit-wire.fixture";
import { clientFor } from "../server/src/routers/wire.fixture";

const CHECK_INS = Number(process.env.BENCH_CHECK_INS ?? 5000);
const RUNS = 5;
const CHARTS = 7;
const HABITS = [
  { title: "Read", type: "good", difficulty: 1, tags: ["mind"] },
  { title: "Run", type: "good", difficulty: 3, tags: ["health", "morning"] },
  { title: "Stretch", type: "good", difficulty: 2, tags: ["health"] },
  { title: "Write", type: "good", difficulty: 2, tags: [] },
  { title: "Snack at night", type: "bad", difficulty: 2, tags: ["health"] },
  { title: "Doomscroll", type: "bad", difficulty: 3, tags: [] },
] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** A user with `CHECK_INS` check-ins spread over this year up to now. */
async function yearOfCheckIns(app: AppHarness) {
  const { user, session } = app.createUserWithSession();
  const client = clientFor(app.server, session);
  const ids: number[] = [];
  for (const habit of HABITS) {
    const made = await client.habit.addHabit.mutate({ ...habit, emoji: "", description: "" });
    if (habit.tags.length > 0) {
      await client.habit.updateHabitTags.mutate({ id: made.id, tags: [...habit.tags] });
    }
    ids.push(made.id);
  }
  const start = new Date(new Date().getFullYear(), 0, 1).getTime();
  const span = Date.now() - start;
  app.server.db.transaction(() => {
    for (let index = 0; index < CHECK_INS; index++) {
      const at = new Date(start + Math.floor((span * index) / CHECK_INS));
      seedRecord(app.server, user.id, ids[index % ids.length], at.toISOString(), {
        count: 1 + (index % 3),
      });
    }
  })();
  return session;
}

export async function benchAnalyticsDraw(app: AppHarness): Promise<void> {
  const session = await yearOfCheckIns(app);
  const totals: number[] = [];
  const afterLoad: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await app.newPage();
    await app.openSignedIn(page, session, "/");
    await page.waitForFunction(() => localStorage.getItem("[cache]user")?.includes('"id"'));
    await page.addInitScript((charts) => {
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll("[data-drawn]").length < charts) return;
        observer.disconnect();
        Object.assign(window, { lastChartDrawnAt: performance.now() });
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-drawn"] });
    }, CHARTS);
    await page.goto("/analytics");
    await page.waitForFunction(() => "lastChartDrawnAt" in window, undefined, { timeout: 60_000 });
    const { drawn, loadEnd } = await page.evaluate(() => {
      const load = performance
        .getEntriesByType("resource")
        .find((entry) => entry.name.includes("getSimpleHabitRecordsInRange")) as
        PerformanceResourceTiming | undefined;
      return {
        drawn: (window as unknown as { lastChartDrawnAt: number }).lastChartDrawnAt,
        // The minimum second runs from the call's start, which the request's start follows.
        loadEnd: load ? Math.max(load.responseEnd, load.startTime + 1000) : NaN,
      };
    });
    totals.push(drawn);
    afterLoad.push(drawn - loadEnd);
    await page.context().close();
  }
  console.log(
    `statistics of ${CHECK_INS} check-ins: last chart drawn ${median(totals).toFixed(0)} ms after ` +
      `opening the page, ${median(afterLoad).toFixed(0)} ms after the load ended ` +
      `(medians over ${RUNS} loads)`,
  );
}
