/*
 * Exercises the wrapper against the plugin's real web side, stubbing only the browser's
 * `Notification` where a test needs permission granted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  cancelNotifications,
  checkNotificationPermission,
  getPendingNotifications,
  listNotificationChannels,
  scheduleNotifications,
} from "./local-notifications";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("local notifications on the web", () => {
  it("reads a page without the Notification API as refused instead of failing", async () => {
    // Guards the precondition: with the API present, the "denied" below would prove nothing about
    // the fallback.
    expect("Notification" in window).toBe(false);
    await expect(checkNotificationPermission()).resolves.toBe("denied");
  });

  it("has no channels there, rather than failing", async () => {
    await expect(listNotificationChannels()).resolves.toBeNull();
  });

  it("gives a copy of the pending list, which the plugin keeps changing", async () => {
    vi.stubGlobal(
      "Notification",
      Object.assign(vi.fn(), { permission: "granted", requestPermission: vi.fn() }),
    );
    await expect(checkNotificationPermission()).resolves.toBe("granted");
    // One minute ahead keeps both notifications pending while the test runs.
    const at = new Date(Date.now() + 60_000);
    await scheduleNotifications([{ id: 7, title: "Read", body: "", schedule: { at } }]);
    const kept = await getPendingNotifications();
    // The plugin adds to its own list in place.
    await scheduleNotifications([{ id: 8, title: "Run", body: "", schedule: { at } }]);
    expect(kept.map((notification) => notification.id)).toEqual([7]);
    // Id 8 was scheduled after the copy was taken; cancelling both ids empties the plugin's list,
    // which outlives this test, and clears their timers.
    await cancelNotifications([7, 8]);
    await expect(getPendingNotifications()).resolves.toEqual([]);
  });
});
