// Start-up against a yardstick: the app and a blank three-tab starter of the same toolkit, React and
// bundler versions (bench/blank-starter, built here in the same run), loaded side by side in
// headless Chromium at phone size with the CPU slowed 4×. Each round loads both, in alternating
// order; the figures are the medians of the per-round ratios, so a busy moment of the machine
// weighs on both sides of a ratio alike.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { createTRPCClient, httpLink } from "@trpc/client";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { build } from "vite";
import type { AppRouter } from "../server/src/routers/app.router";
import { createSession } from "../server/src/sessions";
import { startTestServer, type TestServer } from "../server/src/test-server";
import { createUser } from "../server/src/users";
import { findChromiumOnPath } from "../scripts/find-chromium.mjs";

const ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 17);
// Which starts to time (a comma-separated subset of warm, restart and cold); all by default.
const ONLY = process.env.BENCH_START_ONLY?.split(",");
const CPU_SLOWDOWN = 4;
const HABITS = 30;
const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_FLAGS = ["--disable-gpu", "--no-first-run", "--disable-background-networking"];

// The goals: times within these ratios of the starter's, and the main script no bigger than the
// starter's plus the emoji data set plus this much (gzip).
const SIGNED_IN_RATIO = 1.3;
const SIGNED_OUT_RATIO = 1.5;
const MAIN_SCRIPT_ALLOWANCE = 150 * 1024;

/** What must be on screen, in the page that is shown, for a start to count as done. */
interface Screen {
  /** Selectors that must each match a drawn element inside the shown page. */
  selectors: string[];
  /** So many elements of this selector drawn within the window (the screen's list items). */
  inView?: { selector: string; count: number };
}

const STARTER_FIRST_TAB: Screen = { selectors: ["ion-tab-bar.hydrated", "ion-title.hydrated"] };
const TAB_BAR = '[role="tablist"]';
const HABIT_CARD = "[data-habit-id]";
const APP_SIGN_IN: Screen = { selectors: ["ion-input.hydrated", "ion-button.hydrated"] };

const SIGNAL = "bench-start ";

/**
 * Watches every frame from the first one for the screen; tells on the console when it is first
 * drawn, with the blocking time of the long tasks before it. Given as text: the bench's compiler
 * adds helpers that the page lacks. The console, not a function the bench evaluates in the page:
 * that would make the driver load its own scripts into the page in the middle of the start.
 */
function watchScript(screen: Screen): string {
  return `(() => {
    const screen = ${JSON.stringify(screen)};
    const SIGNAL = ${JSON.stringify(SIGNAL)};
    const longTasks = [];
    try {
      new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
        type: "longtask",
        buffered: true,
      });
    } catch {}
    // Drawn: with a size, and neither hidden nor transparent, itself or by an ancestor (the
    // toolkit hides its elements until they are ready).
    const drawn = (element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const inWindow = (element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const shown = () => {
      const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-invisible):not(.ion-page-hidden)")];
      return pages.some((page) => {
        // Counted first, without measuring: a measurement makes the page lay itself out.
        const items = screen.inView ? page.querySelectorAll(screen.inView.selector) : [];
        if (screen.inView && items.length < screen.inView.count) return false;
        const parts = screen.selectors.map((selector) => [...page.querySelectorAll(selector)]);
        if (parts.some((found) => found.length === 0)) return false;
        return (
          parts.every((found) => found.some(drawn)) &&
          (!screen.inView ||
            [...items].filter((item) => inWindow(item) && drawn(item)).length >= screen.inView.count)
        );
      });
    };
    const frame = () => {
      if (!shown()) return requestAnimationFrame(frame);
      const at = performance.now();
      const blocking = longTasks
        .filter((task) => task.startTime < at)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
      console.debug(SIGNAL + JSON.stringify({ at, blocking }));
    };
    requestAnimationFrame(frame);
  })()`;
}

interface StartFigures {
  at: number;
  blocking: number;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

function startFigures(page: Page): Promise<StartFigures> {
  return page
    .waitForEvent("console", {
      predicate: (message) => message.text().startsWith(SIGNAL),
      timeout: 60_000,
    })
    .then((message) => JSON.parse(message.text().slice(SIGNAL.length)) as StartFigures);
}

async function load(page: Page, url: string): Promise<StartFigures> {
  const figures = startFigures(page);
  await page.goto(url, { waitUntil: "commit" });
  return figures;
}

async function reload(page: Page): Promise<StartFigures> {
  const figures = startFigures(page);
  await page.reload({ waitUntil: "commit" });
  return figures;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** The entry script that a built start page loads. */
function mainScript(outDir: string): string {
  const html = fs.readFileSync(path.join(outDir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`No module script in ${outDir}/index.html`);
  return path.join(outDir, entry);
}

/** The emoji data set as the main script carries it: the native set and the picker's texts. */
function emojiDataGzip(): number {
  const files = ["sets/15/native.json", "i18n/en.json", "i18n/ja.json", "i18n/zh.json"];
  return files.reduce((sum, file) => {
    const json = fs.readFileSync(path.join("node_modules/@emoji-mart/data", file), "utf8");
    return sum + zlib.gzipSync(JSON.stringify(JSON.parse(json)), { level: 9 }).length;
  }, 0);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A user with `HABITS` habits, made through the server's own procedures. */
async function returningUser(server: TestServer) {
  const user = createUser(server.db, { nickname: "Returning" });
  const session = createSession(server.db, user.id);
  const client = createTRPCClient<AppRouter>({
    links: [
      httpLink({
        url: server.trpcUrl,
        headers: {
          "x-session-id": session.sessionId,
          "x-session-token": session.sessionToken,
          "x-time-zone": "UTC",
        },
      }),
    ],
  });
  for (let i = 0; i < HABITS; i++) {
    await client.habit.addHabit.mutate({
      type: i % 5 === 4 ? "bad" : "good",
      title: `Habit ${i + 1}`,
      emoji: "",
      description: i % 3 === 0 ? `A few words about habit ${i + 1}` : "",
      difficulty: ((i % 3) + 1) as 1 | 2 | 3,
      cycle: "day",
      goal: 0,
    });
  }
  return session;
}

interface Target {
  name: "app" | "starter";
  origin: string;
}

/** A context of the shared browser at phone size, throttled, that watches for `screen`. */
async function freshPage(browser: Browser, screen: Screen): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "en-US" });
  await context.addInitScript(watchScript(screen));
  const page = await context.newPage();
  await throttle(page);
  return page;
}

/** A browser with its own profile on disk, so its caches outlive a restart. */
async function launchProfile(executablePath: string, dir: string, screen: Screen) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: VIEWPORT,
    locale: "en-US",
  });
  await context.addInitScript(watchScript(screen));
  const page = context.pages()[0] ?? (await context.newPage());
  await throttle(page);
  return { context, page };
}

type Session = Awaited<ReturnType<typeof returningUser>>;

async function signIn(page: Page, origin: string, session: Session) {
  // Any same-origin file opens the origin's local storage before the app starts.
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(
    `localStorage.setItem("session-id", ${JSON.stringify(session.sessionId)});
     localStorage.setItem("session-token", ${JSON.stringify(session.sessionToken)});`,
  );
}

/** How many habit cards a returning user's home screen shows in the window once it has settled. */
async function habitCardsInView(browser: Browser, origin: string, session: Session) {
  const page = await freshPage(browser, { selectors: [TAB_BAR] });
  try {
    await signIn(page, origin, session);
    await prime(page, `${origin}/`);
    return await page.evaluate(
      `[...document.querySelectorAll(${JSON.stringify(HABIT_CARD)})].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      }).length`,
    );
  } finally {
    await page.context().close();
  }
}

/** Loads a few times, so the caches, the stored values and the compiled code are in place. */
async function prime(page: Page, url: string) {
  for (let i = 0; i < 3; i++) {
    await load(page, url);
    await page.waitForTimeout(1000);
  }
}

export async function benchStartUp(appDist = path.resolve("dist")): Promise<void> {
  const executablePath = findChromiumOnPath();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-start-up-"));
  const starterDist = path.join(work, "starter");
  await build({
    configFile: path.resolve("bench/blank-starter/vite.config.ts"),
    logLevel: "warn",
    build: { outDir: starterDist },
  });

  const appMain = gzipSize(mainScript(appDist));
  const starterMain = gzipSize(mainScript(starterDist));
  const emoji = emojiDataGzip();
  const budget = starterMain + emoji + MAIN_SCRIPT_ALLOWANCE;
  console.log(
    `start-up, main script gzip: app ${kib(appMain)}, starter ${kib(starterMain)}, emoji data ` +
      `${kib(emoji)}; allowed ${kib(budget)} (${appMain <= budget ? "met" : "NOT met"})`,
  );

  const appServer = await startTestServer({ STATIC_DIR: appDist });
  const starterServer = await startTestServer({ STATIC_DIR: starterDist });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  const app: Target = { name: "app", origin: appServer.origin };
  const starter: Target = { name: "starter", origin: starterServer.origin };
  const contexts: BrowserContext[] = [];
  try {
    const session = await returningUser(appServer);
    // The home screen counts as shown with the tab bar and the habit cards in the window, as
    // many as a settled start shows there.
    const cards = (await habitCardsInView(browser, app.origin, session)) as number;
    const appHome: Screen = {
      selectors: [TAB_BAR],
      ...(cards > 0 && { inView: { selector: HABIT_CARD, count: cards } }),
    };
    const homeOf = (target: Target) => (target === app ? appHome : STARTER_FIRST_TAB);

    // Warm: one open page per side, reloaded each round.
    const warm = new Map<Target, Page>();
    for (const target of [app, starter]) {
      const page = await freshPage(browser, homeOf(target));
      contexts.push(page.context());
      if (target === app) await signIn(page, target.origin, session);
      await prime(page, `${target.origin}/`);
      warm.set(target, page);
    }

    // After a restart: a profile per side, primed once, then launched anew each round.
    const profiles = new Map<Target, string>();
    for (const target of [app, starter]) {
      const dir = path.join(work, `profile-${target.name}`);
      const { context, page } = await launchProfile(executablePath, dir, homeOf(target));
      if (target === app) await signIn(page, target.origin, session);
      await prime(page, `${target.origin}/`);
      await context.close();
      profiles.set(target, dir);
    }

    const runs = {
      warm: async (target: Target) => reload(warm.get(target) as Page),
      restart: async (target: Target) => {
        const dir = profiles.get(target) as string;
        const { context, page } = await launchProfile(executablePath, dir, homeOf(target));
        try {
          return await load(page, `${target.origin}/`);
        } finally {
          await context.close();
        }
      },
      cold: async (target: Target) => {
        const page = await freshPage(browser, target === app ? APP_SIGN_IN : STARTER_FIRST_TAB);
        try {
          return await load(page, `${target.origin}/`);
        } finally {
          await page.context().close();
        }
      },
    };

    type Run = keyof typeof runs;
    const figures = Object.fromEntries(
      Object.keys(runs).map((run) => [run, { app: [], starter: [], ratio: [], blocking: [] }]),
    ) as unknown as Record<
      Run,
      { app: number[]; starter: number[]; ratio: number[]; blocking: number[][] }
    >;
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [starter, app] : [app, starter];
      for (const run of Object.keys(runs) as Run[]) {
        if (ONLY && !ONLY.includes(run)) continue;
        const times = new Map<Target, StartFigures>();
        for (const target of order) times.set(target, await runs[run](target));
        const ofApp = times.get(app) as StartFigures;
        const ofStarter = times.get(starter) as StartFigures;
        figures[run].app.push(ofApp.at);
        figures[run].starter.push(ofStarter.at);
        figures[run].ratio.push(ofApp.at / ofStarter.at);
        figures[run].blocking.push([ofApp.blocking, ofStarter.blocking]);
      }
    }

    const lines: [Run, string, number][] = [
      ["warm", "returning signed-in user, reload with a warm cache", SIGNED_IN_RATIO],
      ["restart", "returning signed-in user after a browser restart", SIGNED_IN_RATIO],
      ["cold", "signed-out start with an empty cache", SIGNED_OUT_RATIO],
    ];
    console.log(
      `start-up, the home screen of ${HABITS} habits counts as shown with the tab bar and the ` +
        `${cards} habit cards in the window drawn`,
    );
    for (const [run, label, goal] of lines) {
      if (ONLY && !ONLY.includes(run)) continue;
      const { app: ofApp, starter: ofStarter, ratio, blocking } = figures[run];
      const ratioMedian = median(ratio);
      console.log(
        `start-up, ${label}: app ${median(ofApp).toFixed(0)} ms, starter ` +
          `${median(ofStarter).toFixed(0)} ms, ratio ${ratioMedian.toFixed(2)} ` +
          `(goal ${goal}, ${ratioMedian <= goal ? "met" : "NOT met"}); blocking time before it ` +
          `app ${median(blocking.map(([a]) => a)).toFixed(0)} ms, starter ` +
          `${median(blocking.map(([, s]) => s)).toFixed(0)} ms; ${ROUNDS} rounds`,
      );
    }
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close();
    await appServer.close();
    await starterServer.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
export const watchScriptForProfile = watchScript;
