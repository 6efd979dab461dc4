import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeNotificationPlugin } from "../test/fake-local-notifications";
import {
  drawNotificationId,
  NotificationStoreProvider,
  useNotificationStore,
  type NotificationStore,
  type ReminderRequest,
} from "./notification.store";

const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));
const platform = vi.hoisted(() => ({ name: "web" }));

vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());
vi.mock("../utils/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/platform")>()),
  get currentPlatform() {
    return platform.name;
  },
}));

let plugin: FakeNotificationPlugin;

beforeEach(() => {
  plugin = notes.resetFakeNotificationPlugin();
  platform.name = "web";
});

async function openStore() {
  const current: { store?: NotificationStore } = {};
  function Probe() {
    current.store = useNotificationStore();
    return null;
  }
  const view = render(
    <NotificationStoreProvider>
      <Probe />
    </NotificationStoreProvider>,
  );
  // The first fetch of the pending list has ended once the store has asked for it.
  await waitFor(() => expect(plugin.calls).toContain("checkPermissions"));
  await act(async () => undefined);
  const store = () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
  return { store, unmount: view.unmount };
}

const request = (key: string, at = "2030-01-01T09:30:00Z"): ReminderRequest => ({
  key,
  title: "Read",
  body: "Quillora reminds you to check in!",
  schedule: { at: new Date(at) },
});

const pendingWithKey = (id: number, key?: string) => ({
  id,
  title: "Read",
  body: "",
  ...(key !== undefined && { extra: { key } }),
});

describe("schedule", () => {
  it("makes no plugin call at all for an empty list", async () => {
    const { store } = await openStore();
    plugin.calls.length = 0;
    await act(() => store().schedule([]));
    expect(plugin.calls).toEqual([]);
  });

  it("replaces a pending notification of the same key with a new id, and keeps the others", async () => {
    plugin.pending = [pendingWithKey(41, "reminder-habit-12-2030-01-01"), pendingWithKey(42)];
    const { store } = await openStore();
    await act(() => store().schedule([request("reminder-habit-12-2030-01-01")]));

    expect(plugin.cancelled).toEqual([[41]]);
    const [[scheduled]] = plugin.scheduled;
    expect(scheduled.id).not.toBe(41);
    expect(scheduled.id).not.toBe(42);
    expect(scheduled.extra).toEqual({ key: "reminder-habit-12-2030-01-01" });
    // The list was fetched again: the new one is known by its key, the keyless one is kept.
    expect(store().keyToNotification.get("reminder-habit-12-2030-01-01")?.id).toBe(scheduled.id);
    expect(store().pendingNotifications.map((item) => item.id)).toContain(42);
  });

  it.each([
    ["web", "notification.mp3", { at: new Date("2030-01-01T09:30:00Z") }, undefined],
    ["ios", "", { at: new Date("2030-01-01T09:30:00Z") }, undefined],
    [
      "android",
      "notification.mp3",
      { at: new Date("2030-01-01T09:30:00Z"), allowWhileIdle: true },
      "default-",
    ],
  ])("hands %s the sound %j, the schedule %j and its channel", async (name, sound, at, channel) => {
    platform.name = name;
    if (name === "android") plugin.channels = [];
    const { store } = await openStore();
    await act(() => store().schedule([request("k")]));
    const [[notification]] = plugin.scheduled;
    expect(notification).toMatchObject({ title: "Read", sound, schedule: at });
    expect(notification.schedule).toEqual(at);
    if (channel) expect(notification.channelId).toMatch(/^default-\d{1,7}$/);
    else expect(notification).not.toHaveProperty("channelId");
  });

  it("on Android creates one channel on first use and reuses it, or one left by an earlier run", async () => {
    platform.name = "android";
    plugin.channels = [];
    const { store } = await openStore();
    await act(() => store().schedule([request("a")]));
    await act(() => store().schedule([request("b")]));
    expect(plugin.calls.filter((call) => call === "createChannel")).toHaveLength(1);
    const [channel] = plugin.channels;
    expect(channel).toEqual({
      id: expect.stringMatching(/^default-\d{1,7}$/),
      name: "默认通知组",
      description: "Quillora默认通知组",
      visibility: 1,
      importance: 5,
      vibration: true,
      sound: "notification.mp3",
    });
    expect(plugin.scheduled.map(([item]) => item.channelId)).toEqual([channel.id, channel.id]);

    plugin.channels = [
      { id: "other", name: "x" },
      { id: "default-77", name: "y" },
    ];
    await act(() => store().schedule([request("c")]));
    expect(plugin.scheduled[2][0].channelId).toBe("default-77");
  });

  it.each([
    ["asks on prompt and schedules once granted", "prompt", "granted", 1],
    ["asks on prompt-with-rationale", "prompt-with-rationale", "granted", 1],
    ["schedules nothing when the answer is no", "prompt", "denied", 0],
  ])("%s", async (_label, permission, answer, batches) => {
    plugin.permission = permission;
    plugin.requestAnswer = answer;
    const { store } = await openStore();
    await act(() => store().schedule([request("k")]));
    expect(plugin.calls.filter((call) => call === "requestPermissions")).toHaveLength(1);
    expect(plugin.scheduled).toHaveLength(batches);
  });

  it("does not ask again once refused, and the list stays empty", async () => {
    plugin.permission = "denied";
    const { store } = await openStore();
    await act(() => store().schedule([request("k")]));
    expect(plugin.calls).not.toContain("requestPermissions");
    expect(plugin.calls).not.toContain("schedule");
    expect(store().pendingNotifications).toEqual([]);
  });
});

describe("cancelling", () => {
  it("cancels by exact key or by prefix in one call, and calls nothing when none matches", async () => {
    plugin.pending = [
      pendingWithKey(1, "reminder-habit-12-2030-01-01"),
      pendingWithKey(2, "reminder-habit-12-2030-01-02"),
      pendingWithKey(3, "reminder-habit-123-2030-01-01"),
      pendingWithKey(4),
    ];
    const { store } = await openStore();

    await act(() => store().cancel("reminder-habit-12"));
    expect(plugin.calls).not.toContain("cancel");

    await act(() => store().cancelForPrefix("reminder-habit-12-"));
    expect(plugin.cancelled).toEqual([[1, 2]]);
    expect(store().pendingNotifications.map((item) => item.id)).toEqual([3, 4]);

    await act(() => store().cancel("reminder-habit-123-2030-01-01"));
    expect(plugin.cancelled).toEqual([[1, 2], [3]]);
    expect(store().pendingNotifications.map((item) => item.id)).toEqual([4]);
  });

  it("cancels everything pending when the store is dropped", async () => {
    plugin.pending = [pendingWithKey(1, "a"), pendingWithKey(2)];
    const { unmount } = await openStore();
    unmount();
    await waitFor(() => expect(plugin.cancelled).toEqual([[1, 2]]));
    expect(plugin.pending).toEqual([]);
  });

  it("clear does nothing without the permission", async () => {
    plugin.pending = [pendingWithKey(1, "a")];
    plugin.permission = "denied";
    const { store } = await openStore();
    await act(() => store().clear());
    expect(plugin.calls).not.toContain("cancel");
  });
});

describe("keyToNotification", () => {
  it("leaves out notifications without a key and lets the later of two with one key win", async () => {
    plugin.pending = [pendingWithKey(1, "a"), pendingWithKey(2), pendingWithKey(3, "a")];
    const { store } = await openStore();
    expect([...store().keyToNotification]).toEqual([["a", pendingWithKey(3, "a")]]);
  });
});

describe("drawNotificationId", () => {
  it("draws again while the id is taken, and takes the one it gives", () => {
    const draws = [0.1, 0.1, 0.2, 0.2, 0.3];
    const random = () => draws.shift() ?? 0.9;
    const used = new Set([100_000_000]);
    expect(drawNotificationId(used, random)).toBe(200_000_000);
    expect(drawNotificationId(used, random)).toBe(300_000_000);
    expect(used).toEqual(new Set([100_000_000, 200_000_000, 300_000_000]));
  });
});
