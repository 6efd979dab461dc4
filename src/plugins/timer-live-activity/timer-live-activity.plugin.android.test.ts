import { describe, expect, it, vi } from "vitest";

// The bridge reads the platform from the window when the plugin registers: an Android shell.
vi.hoisted(() => {
  Object.assign(window, { androidBridge: {} });
});

import { TimerLiveActivity } from "./timer-live-activity.plugin";

describe("TimerLiveActivity in an Android shell, which has no native side for it", () => {
  it("falls back instead of failing every call", async () => {
    const { activityId } = await TimerLiveActivity.start({
      title: "Read",
      emoji: "⏳",
      timerAccumulatedSeconds: 0,
      timerStartsFrom: new Date(),
      running: true,
    });
    expect(activityId).toMatch(/^\d{6}$/);
    await expect(TimerLiveActivity.stop()).resolves.toBeUndefined();
  });
});
