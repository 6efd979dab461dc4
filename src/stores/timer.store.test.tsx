/*
 * Runs the timer store under an Ionic router with an in-memory history, while the feature flags,
 * the habits and the native plugin are fakes sharing one mutable object. Tests drive the store's
 * operations, then look where the effects show: the stored item, the current path and the ordered
 * list of plugin calls. The clock stands still unless a test moves it, so timestamps can be
 * compared exactly.
 */
import { act, render, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { createMemoryHistory, type MemoryHistory } from "history";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Habit } from "./habit.store";
import {
  timerElapsedSeconds,
  TimerStoreProvider,
  useTimerStore,
  type TimerStatus,
  type TimerStore,
} from "./timer.store";
import { habitFixture } from "../test/habit-fixture";

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories close over is hoisted
 * with them. The fakes read these fields at call time, which lets a test change them before
 * mounting.
 */
const fakes = vi.hoisted(() => ({
  flag: true as boolean | undefined,
  habits: [] as Habit[],
  calls: [] as Array<[string, unknown?]>,
  nextId: 500_000,
}));

vi.mock("./feature-flags.store", () => ({
  useFeatureFlagsStore: <S,>(select: (store: unknown) => S) =>
    select({
      featureFlags:
        fakes.flag === undefined ? undefined : { timerLiveActivityAvailable: fakes.flag },
    }),
}));
vi.mock("./habit.store", () => ({
  useHabitStore: <S,>(select: (store: unknown) => S) => select({ habits: fakes.habits }),
}));
vi.mock("../plugins/timer-live-activity/timer-live-activity.plugin", () => ({
  TimerLiveActivity: {
    // Ids count up from 500000 as strings, so the activityId in a later update shows which start
    // it belongs to.
    start: async (options: unknown) => {
      fakes.calls.push(["start", options]);
      return { activityId: String(fakes.nextId++) };
    },
    update: async (options: unknown) => {
      fakes.calls.push(["update", options]);
    },
    stop: async () => {
      fakes.calls.push(["stop"]);
    },
  },
}));

setupIonicReact({ mode: "ios" });

const NOW = new Date("2030-01-10T08:00:00Z").getTime();

const habit = (id: number, title: string, emoji: string): Habit =>
  habitFixture(id, { title, emoji, timerMinutes: 25 });

let history: MemoryHistory;

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, because flush would otherwise never resolve.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  localStorage.clear();
  fakes.flag = true;
  fakes.habits = [habit(1, "Read", "books"), habit(2, "Run", ""), habit(3, "Draw", "🎨")];
  fakes.calls = [];
  fakes.nextId = 500_000;
  history = createMemoryHistory({ initialEntries: ["/"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a getter, not the store: a render may replace the value, so a status read before an act
 * is stale after it. Call store() again each time.
 */
function openStore() {
  const current: { store?: TimerStore } = {};
  function Probe() {
    current.store = useTimerStore();
    return null;
  }
  render(
    <IonApp>
      <IonReactMemoryRouter history={history}>
        <TimerStoreProvider>
          <Probe />
        </TimerStoreProvider>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
}

/**
 * A missing item makes JSON.parse throw on the text "undefined", so it can't pass for a cleared
 * timer, which is stored as "null".
 */
const stored = () => JSON.parse(localStorage.getItem("timer-status") ?? "undefined") as unknown;
/**
 * Counts from NOW, not from the current fake time: later(30) followed by later(40) stands at 40
 * seconds, not 70.
 */
const later = (seconds: number) => vi.setSystemTime(NOW + seconds * 1000);
/**
 * Plugin calls run in a promise queue after the effects. A real zero-delay timeout inside act lets
 * those pending promises settle before the assertions.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the elapsed seconds of a status", () => {
  // A paused status ignores the 10,000 ms that passed. A running one rounds its run to whole
  // seconds: 60,400 ms gives 60, plus 100 is 160, and -60 plus 120 is 60.
  it.each([
    ["paused", { running: false, timerAccumulatedSeconds: 754 }, 10_000, 754],
    ["running", { running: true, timerAccumulatedSeconds: 100 }, 60_400, 160],
    ["running, half a second rounds up", { running: true, timerAccumulatedSeconds: 0 }, 1_500, 2],
    [
      "reduced below zero while running",
      { running: true, timerAccumulatedSeconds: -60 },
      120_000,
      60,
    ],
  ])("%s", (_label, fields, runMs, seconds) => {
    const status: TimerStatus = { habitId: 1, timerStartsFrom: NOW, ...fields };
    expect(timerElapsedSeconds(status, NOW + runMs)).toBe(seconds);
  });
});

describe("TimerStore", () => {
  it("starts a timer, opens its page, and keeps each change in the stored status", async () => {
    const store = openStore();
    act(() => store().initializeTimer(1));
    expect(stored()).toEqual({
      habitId: 1,
      running: true,
      timerAccumulatedSeconds: 0,
      timerStartsFrom: NOW,
    });
    await waitFor(() => expect(history.location.pathname).toBe("/timer"));

    later(754);
    // Pausing stores the seconds it is handed and leaves timerStartsFrom alone, hence NOW below
    // rather than the moment of the pause.
    act(() => store().pauseTimer(754));
    expect(stored()).toEqual({
      habitId: 1,
      running: false,
      timerAccumulatedSeconds: 754,
      timerStartsFrom: NOW,
    });

    later(800);
    act(() => store().resetTimer());
    // Reset while paused stays paused.
    expect(stored()).toMatchObject({ running: false, timerAccumulatedSeconds: 0 });

    later(900);
    act(() => store().resumeTimer());
    expect(stored()).toEqual({
      habitId: 1,
      running: true,
      timerAccumulatedSeconds: 0,
      timerStartsFrom: NOW + 900_000,
    });

    later(1020);
    act(() => store().manualAdjustTimer(-60));
    expect(stored()).toMatchObject({ timerAccumulatedSeconds: -60 });
    // Resumed at 900 s and read at 1020 s, the run is 120 s; with -60 accumulated, 60 remain.
    expect(timerElapsedSeconds(store().timerStatus as TimerStatus)).toBe(60);

    act(() => store().clearTimer());
    expect(localStorage.getItem("timer-status")).toBe("null");
    expect(store().timerStatus).toBeNull();
  });

  it("ends only the timer that was handed in, sparing one started in the meantime", () => {
    const store = openStore();
    act(() => store().initializeTimer(1));
    const handedIn = store().timerStatus as TimerStatus;
    later(5);
    act(() => store().initializeTimer(2));
    // The handed-in status names habit 1 started at NOW, the stored one habit 2 started five
    // seconds later, so this clear must change nothing.
    act(() => store().clearTimer(handedIn));
    expect(stored()).toMatchObject({ habitId: 2 });
    act(() => store().clearTimer(store().timerStatus as TimerStatus));
    expect(stored()).toBeNull();
  });

  it.each([
    [
      "a saved timer",
      "/timer",
      { habitId: 1, running: false, timerAccumulatedSeconds: 5, timerStartsFrom: NOW },
    ],
    ["no timer", "/", null],
    ["a damaged item", "/", { habitId: "x" }],
  ])("at creation with %s, shows %s", async (_label, path, item) => {
    // Written before mounting, since the store decides only once, in its first effect, whether to
    // open the timer page.
    localStorage.setItem("timer-status", JSON.stringify(item));
    openStore();
    await flush();
    expect(history.location.pathname).toBe(path);
  });
});

describe("the live activity", () => {
  const at = (seconds: number) => new Date(NOW + seconds * 1000);

  it("starts, updates on pause and resume, and stops on clear, one call each", async () => {
    const store = openStore();
    await flush();
    // Mounting with the flag on and no timer already queues a stop; it is discarded so the list
    // below holds only the calls of this timer.
    expect(fakes.calls).toEqual([["stop"]]);
    fakes.calls = [];

    // Nothing is awaited up to the resume, so both updates are queued before start has returned
    // its id. They still carry "500000" because each queued call picks start or update when it
    // runs.
    act(() => store().initializeTimer(1));
    later(30);
    act(() => store().pauseTimer(30));
    later(40);
    act(() => store().resumeTimer());
    await flush();
    act(() => store().clearTimer());
    await flush();

    expect(fakes.calls).toEqual([
      [
        "start",
        {
          title: "Read",
          emoji: "📚",
          timerAccumulatedSeconds: 0,
          timerStartsFrom: at(0),
          running: true,
        },
      ],
      [
        "update",
        {
          activityId: "500000",
          timerAccumulatedSeconds: 30,
          timerStartsFrom: at(0),
          running: false,
        },
      ],
      [
        "update",
        {
          activityId: "500000",
          timerAccumulatedSeconds: 30,
          timerStartsFrom: at(40),
          running: true,
        },
      ],
      ["stop"],
    ]);
  });

  it.each([
    ["an empty emoji", 2],
    ["a typed emoji", 3],
  ])("shows ⏳ for a habit with %s", async (_label, habitId) => {
    const store = openStore();
    act(() => store().initializeTimer(habitId));
    await flush();
    expect(fakes.calls.at(-1)).toEqual(["start", expect.objectContaining({ emoji: "⏳" })]);
  });

  it("starts again for another habit, without stopping the first", async () => {
    const store = openStore();
    act(() => store().initializeTimer(1));
    await flush();
    act(() => store().initializeTimer(2));
    await flush();
    expect(fakes.calls.map(([name]) => name)).toEqual(["stop", "start", "start"]);
  });

  // An empty list also rules out the stop that mounting would queue with the flag on: the effect
  // returns early unless the flag is exactly true.
  it.each([
    ["false", false],
    ["not known yet", undefined],
  ])("makes no call at all while the flag is %s", async (_label, flag) => {
    fakes.flag = flag;
    const store = openStore();
    act(() => store().initializeTimer(1));
    act(() => store().pauseTimer(3));
    act(() => store().clearTimer());
    await flush();
    expect(fakes.calls).toEqual([]);
  });

  // Not even the initial stop appears: a status is present, so that branch is skipped, and the
  // failed habit lookup returns before anything is queued.
  it("makes no call for a timer whose habit is gone", async () => {
    localStorage.setItem(
      "timer-status",
      JSON.stringify({
        habitId: 99,
        running: true,
        timerAccumulatedSeconds: 0,
        timerStartsFrom: NOW,
      }),
    );
    openStore();
    await flush();
    expect(fakes.calls).toEqual([]);
  });
});
