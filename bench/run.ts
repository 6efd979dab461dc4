// npm run bench: the main script's size, the time to the first paint of the root in headless
// Chromium, the round trip of one batch of ten queries against the local server, the habits
// tab's warm start and a card's check-in to its popup, the island canvas's pan frames and drops,
// the chart chunk and the statistics page drawing a year of check-ins, check-ins and cheap
// mutations of many users at once, the start page while sign-ins are hashed, and the start-up
// beside a blank starter of the same toolkit (with the main script's size against the starter's).
import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { startApp } from "../e2e/harness";
import { createRpcClient } from "../src/utils/rpc-client";
import { benchAnalyticsDraw } from "./analytics-draw";
import { reportChartChunk } from "./chart-chunk";
import { runCheckInLoad } from "./check-in-load.bench";
import { runServerLoad } from "./server-load.bench";
import { benchHabitsTab } from "./habits-tab.bench";
import { benchIslandPan } from "./island-pan";
import { benchStartUp } from "./start-up.bench";

const RUNS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function mainScriptSize() {
  const html = fs.readFileSync("dist/index.html", "utf8");
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error("No module script in dist/index.html");
  const code = fs.readFileSync(path.join("dist", entry));
  return { file: entry, raw: code.length, gzip: zlib.gzipSync(code, { level: 9 }).length };
}

async function main() {
  // The manifest tells which chunk holds the chart library and what the entry pulls in.
  execSync("npx vite build --logLevel warn --manifest", { stdio: "inherit" });
  const size = mainScriptSize();
  console.log(
    `main script ${size.file}: ${(size.raw / 1024).toFixed(1)} KiB raw, ${(size.gzip / 1024).toFixed(1)} KiB gzip`,
  );
  reportChartChunk("dist");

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

    await benchHabitsTab(app);
    await benchIslandPan(app);
    await benchAnalyticsDraw(app);
  } finally {
    await app.close();
  }

  await runCheckInLoad();
  await runServerLoad();
  await benchStartUp();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
