/*
 * Checks the web fallback, whose ids are random, by their form and spread rather than by exact
 * values.
 */
import { describe, expect, it } from "vitest";
import { TimerLiveActivity } from "./timer-live-activity.plugin";

const options = {
  title: "Read",
  emoji: "📚",
  timerAccumulatedSeconds: 0,
  timerStartsFrom: new Date(),
  running: true,
};

describe("TimerLiveActivity on the web", () => {
  it("starts with a made-up six-digit id each time, and its update and stop do nothing", async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) ids.add((await TimerLiveActivity.start(options)).activityId);
    // The range is 100000 to 999999, so the first digit is never 0.
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{5}$/);
    // Draws may repeat, so 50 distinct ids are not demanded.
    expect(ids.size).toBeGreaterThan(1);
    await expect(
      TimerLiveActivity.update({ activityId: "123456", ...options }),
    ).resolves.toBeUndefined();
    await expect(TimerLiveActivity.stop()).resolves.toBeUndefined();
  });
});
