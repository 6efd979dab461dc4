// npm run bench: the main script's size against the toolkit's blank starter and the chart chunk's,
// the time to the first paint of the root in headless Chromium, the round trip of one batch of ten
// queries against the local server, the island canvas's pan frames and drops, the statistics page
// drawing a year of check-ins, check-ins and cheap mutations of many users at once, and the start
// page while sign-ins are hashed.
import { execSync } from "node:child_process";
import { startApp } from "../e2e/harness";
import { createRpcClient } from "../src/utils/rpc-client";
import { benchAnalyticsDraw } from "./analytics-draw";
import { reportBundleSizes } from "./bundle-sizes";
import { runCheckInLoad } from "./check-in-load.bench";
import { runServerLoad } from "./server-load.bench";
import { benchIslandPan } from "./island-pan";

const RUNS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  // The manifest tells which chunk holds the chart library and what the entry pulls in.
  execSync("npx vite build --logLevel warn --manifest", { stdio: "inherit" });
  await reportBundleSizes("dist");

  const app = await startApp();
  try {
    const paints: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await app.newPage();
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          const root = document.getElementById("root");
          if (root?.firstElementChild) {
            observer.disconnect();
            requestAnimationFrame(() =>
              Object.assign(window, { rootPaintedAt: performance.now() }),
            );
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto("/");
      await page.waitForFunction(() => "rootPaintedAt" in window);
      paints.push(
        await page.evaluate(() => (window as unknown as { rootPaintedAt: number }).rootPaintedAt),
      );
      await page.context().close();
    }
    console.log(
      `first paint of the root: median ${median(paints).toFixed(0)} ms over ${RUNS} loads`,
    );

    const { session } = app.createUserWithSession();
    const store = new Map<string, string>([
      ["session-id", session.sessionId],
      ["session-token", session.sessionToken],
    ]);
    Object.assign(globalThis, {
      window: { localStorage: { getItem: (k: string) => store.get(k) ?? null } },
    });
    const client = createRpcClient(app.server.trpcUrl);
    const trips: number[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const start = performance.now();
      await Promise.all(Array.from({ length: 10 }, () => client.auth.me.query()));
      trips.push(performance.now() - start);
    }
    console.log(
      `one batch of ten queries: median ${median(trips).toFixed(2)} ms over ${RUNS * 2} round trips`,
    );

    await benchIslandPan(app);
    await benchAnalyticsDraw(app);
  } finally {
    await app.close();
  }

  await runCheckInLoad();
  await runServerLoad();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
