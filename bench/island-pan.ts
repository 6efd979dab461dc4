// The island canvas under load: pan frames with 300 placed things on a phone-speed CPU (4× slowdown),
// and the time from a drop to the dropped thing drawn in its place.
import type { Page } from "playwright-core";
import type { AppHarness } from "../e2e/harness";
import thingMetas from "../src/data/thing-metas.json";
import { addThingToBackpack, placeThing } from "../server/src/things/things.repository";

const PLACED_THINGS = Number(process.env.BENCH_THINGS ?? 300);
const CPU_SLOWDOWN = 4;
const PAN_STEPS = 120;
const PAN_RUNS = 3;
// A frame this long missed at least one refresh of a 60 Hz screen.
const LONG_FRAME_MS = 20;
const DROP_RUNS = 5;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function median(values: number[]): number {
  return percentile(values, 50);
}

/** A user whose island holds `PLACED_THINGS` things spread over it, and a few in the backpack. */
function islandWithThings(app: AppHarness) {
  const { user, session } = app.createUserWithSession();
  const island = app.server.db
    .prepare("SELECT id FROM islands WHERE owner_user_id = ?")
    .get(user.id) as { id: string };
  let time = Date.now() - PLACED_THINGS;
  for (let index = 0; index < PLACED_THINGS; index++) {
    const { code } = thingMetas[index % thingMetas.length];
    const thing = addThingToBackpack(app.server.db, user.id, code);
    // A 20 × 15 half-tile grid around the island, so things overlap as on a busy island.
    const placement: [number, number] = [((index % 20) - 6) / 2, (Math.floor(index / 20) - 6) / 2];
    placeThing(app.server.db, thing.id, island.id, placement, time++);
  }
  for (let index = 0; index < DROP_RUNS; index++)
    addThingToBackpack(app.server.db, user.id, "cactus");
  return session;
}

async function openIsland(
  app: AppHarness,
  page: Page,
  session: ReturnType<typeof islandWithThings>,
) {
  await app.openSignedIn(page, session, "/");
  await page.getByRole("tab", { name: "Island" }).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll("[data-thing-id]").length >= count,
    PLACED_THINGS,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
}

/** Frame times (ms) while the mouse pans the canvas back and forth. */
async function panFrames(page: Page): Promise<number[]> {
  const canvas = await page.getByTestId("island-canvas").boundingBox();
  if (!canvas) throw new Error("No canvas on screen");
  // Below the island's title, which takes its own taps.
  const start = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
  // Scripts for the page are given as text: the bench's compiler adds helpers the page lacks.
  await page.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    window.benchFramesOn = true;
    const tick = (time) => {
      frames.push(time);
      if (window.benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= PAN_STEPS; step++) {
    const phase = (step / PAN_STEPS) * 2 * Math.PI;
    await page.mouse.move(start.x + 120 * Math.sin(phase), start.y + 60 * Math.sin(2 * phase));
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
  const times = await page.evaluate(() => {
    Object.assign(window, { benchFramesOn: false });
    return (window as unknown as { benchFrames: number[] }).benchFrames;
  });
  return times.slice(1).map((time, index) => time - times[index]);
}

/** Milliseconds from the release of a drag from the backpack to the next frame with the thing drawn. */
async function dropToDrawn(page: Page): Promise<number> {
  const item = await page.locator("[data-thing-code=cactus]").boundingBox();
  const canvas = await page.getByTestId("island-canvas").boundingBox();
  if (!item || !canvas) throw new Error("No backpack item or canvas on screen");
  const before = await page.locator("[data-thing-id]").count();
  await page.evaluate(`(() => {
    const state = { releasedAt: 0, drawnAt: 0 };
    window.benchDrop = state;
    window.addEventListener("mouseup", () => (state.releasedAt = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      if (document.querySelectorAll("[data-thing-id]").length > ${before}) {
        observer.disconnect();
        requestAnimationFrame(() => (state.drawnAt = performance.now()));
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.mouse.move(item.x + item.width / 2, item.y + item.height / 2);
  await page.mouse.down();
  await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2 - 40, {
    steps: 10,
  });
  await page.mouse.up();
  await page.waitForFunction(
    () => (window as unknown as { benchDrop: { drawnAt: number } }).benchDrop.drawnAt > 0,
  );
  return page.evaluate(() => {
    const { releasedAt, drawnAt } = (
      window as unknown as {
        benchDrop: { releasedAt: number; drawnAt: number };
      }
    ).benchDrop;
    return drawnAt - releasedAt;
  });
}

export async function benchIslandPan(app: AppHarness): Promise<void> {
  const session = islandWithThings(app);
  const page = await app.newPage();
  try {
    await openIsland(app, page, session);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // A few pans, since one can be spoiled by whatever else the machine runs at that moment.
    const p95s: number[] = [];
    let frameCount = 0;
    let longFrames = 0;
    for (let run = 0; run < PAN_RUNS; run++) {
      const frames = await panFrames(page);
      p95s.push(percentile(frames, 95));
      frameCount += frames.length;
      longFrames += frames.filter((frame) => frame > LONG_FRAME_MS).length;
    }
    console.log(
      `island pan, ${PLACED_THINGS} things, CPU ×${CPU_SLOWDOWN}: frame p95 ${median(p95s).toFixed(1)} ms (median of ${PAN_RUNS} pans: ${p95s.map((p) => p.toFixed(1)).join(", ")}), ${longFrames} of ${frameCount} frames over ${LONG_FRAME_MS} ms (goal: p95 ≤ 16.7 ms)`,
    );
    const drops: number[] = [];
    for (let run = 0; run < DROP_RUNS; run++) drops.push(await dropToDrawn(page));
    console.log(
      `drop to drawn, CPU ×${CPU_SLOWDOWN}: median ${median(drops).toFixed(1)} ms, worst ${Math.max(...drops).toFixed(1)} ms over ${DROP_RUNS} drops`,
    );
  } finally {
    await page.context().close();
  }
}
