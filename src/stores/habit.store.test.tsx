import { act, render, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { Deferred } from "../test/deferred";
import type { FakeNotificationPlugin } from "../test/fake-local-notifications";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import {
  buildHabitStatistics,
  collectHabitTags,
  HabitStoreProvider,
  planHabitReminders,
  useHabitStore,
  type Habit,
  type HabitStatistics,
  type HabitStore,
} from "./habit.store";
import { NotificationStoreProvider } from "./notification.store";
import { SettingsStoreProvider, useSettingsStore, type SettingsStore } from "./settings.store";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());

// Local time is Shanghai's throughout, so "03:59" below means 03:59 there.
const originalZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = originalZone;
});

const habit = (id: number, fields: Partial<Habit> = {}): Habit => habitFixture(id, fields);

const record = (id: number, habitId: number, createdAt: string, count = 1) => ({
  id,
  habitId,
  createdAt,
  count,
  timerSeconds: null,
  isMakeUp: false,
  description: null,
});

let wire: FakeWire;
let plugin: FakeNotificationPlugin;
let serverHabits: Habit[];
let archivedCount: number;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  wire = fake.resetFakeWire();
  plugin = notes.resetFakeNotificationPlugin();
  serverHabits = [habit(1), habit(2)];
  archivedCount = 3;
  wire.on("user.getPreference", () => ({}));
  wire.on("habit.getAllHabits", () => serverHabits);
  wire.on("habit.getArchivedHabitsCount", () => archivedCount);
  wire.on("habit.getRecentHabitRecords", () => []);
});

afterEach(() => {
  vi.useRealTimers();
});

async function openStore() {
  const current: { habits?: HabitStore; settings?: SettingsStore } = {};
  function Probe() {
    current.habits = useHabitStore();
    current.settings = useSettingsStore();
    return null;
  }
  render(
    <SettingsStoreProvider>
      <NotificationStoreProvider>
        <HabitStoreProvider>
          <Probe />
        </HabitStoreProvider>
      </NotificationStoreProvider>
    </SettingsStoreProvider>,
  );
  await waitFor(() => expect(wire.sent("GET")).toContain("habit.getRecentHabitRecords"));
  await act(async () => undefined);
  const store = () => {
    if (!current.habits) throw new Error("The store is not mounted");
    return current.habits;
  };
  const settings = () => {
    if (!current.settings) throw new Error("The store is not mounted");
    return current.settings;
  };
  return { store, settings };
}

const ids = (habits: readonly Habit[]) => habits.map((item) => item.id);

describe("the ten-day statistics", () => {
  it("hold today and the tenth day even without records", () => {
    expect(buildHabitStatistics([], 0, "2024-03-10T10:00:00+08:00")).toEqual({
      totalCount: 0,
      eachDayCount: { "2024-03-10": { total: 0 }, "2024-03-01": { total: 0 } },
    });
  });

  it("sum counts per day and habit, and keep records outside the ten days", () => {
    const statistics = buildHabitStatistics(
      [
        record(1, 12, "2024-03-10T08:00:00+08:00", 1),
        record(2, 12, "2024-03-10T21:00:00+08:00", 3),
        record(3, 5, "2024-03-10T09:00:00+08:00", 2),
        record(4, 5, "2024-02-20T09:00:00+08:00", 1),
      ],
      0,
      "2024-03-10T22:00:00+08:00",
    );
    expect(statistics.totalCount).toBe(7);
    expect(statistics.eachDayCount["2024-03-10"]).toEqual({ total: 6, 12: 4, 5: 2 });
    expect(statistics.eachDayCount["2024-02-20"]).toEqual({ total: 1, 5: 1 });
  });

  it("place a 03:59 check-in on the day before under a 04:00 start, and move it when the start changes", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-10T12:00:00+08:00") });
    let preference = { dayStartsAtHour: 4 };
    wire.on("user.getPreference", () => preference);
    wire.on("user.updatePreference", (input) => {
      preference = { ...preference, ...(input as object) };
      return preference;
    });
    wire.on("habit.getRecentHabitRecords", () => [
      record(1, 7, "2024-03-10T03:59:00+08:00"),
      record(2, 7, "2024-03-10T04:00:00+08:00"),
    ]);
    const { store, settings } = await openStore();
    await waitFor(() =>
      expect(store().habitStatistics.eachDayCount["2024-03-09"]).toEqual({ total: 1, 7: 1 }),
    );
    expect(store().habitStatistics.eachDayCount["2024-03-10"]).toEqual({ total: 1, 7: 1 });

    const fetchesBefore = wire.inputsOf("habit.getRecentHabitRecords").length;
    await act(() => settings().updatePreference({ dayStartsAtHour: 0 }));
    await waitFor(() =>
      expect(store().habitStatistics.eachDayCount["2024-03-10"]).toEqual({ total: 2, 7: 2 }),
    );
    expect(store().habitStatistics.eachDayCount["2024-03-09"]).toBeUndefined();
    expect(wire.inputsOf("habit.getRecentHabitRecords").slice(fetchesBefore)).toEqual([
      { days: 10 },
    ]);
  });
});

describe("allHabitTags", () => {
  it("lists each tag once in code-unit order, capitals first, habits without tags adding none", () => {
    const habits = [
      habit(1, { tags: ["b"] }),
      habit(2, { tags: ["A", "b"] }),
      habit(3, { tags: ["a"] }),
      habit(4, { tags: undefined }),
    ];
    expect(collectHabitTags(habits)).toEqual(["A", "a", "b"]);
  });
});

describe("habit operations", () => {
  it("add shows the new habit first without asking for the list again", async () => {
    wire.on("habit.addHabit", () => habit(9, { title: "New" }));
    const { store } = await openStore();
    const listFetches = wire.sent("GET").filter((name) => name === "habit.getAllHabits").length;
    await act(() =>
      store().addHabit({
        type: "good",
        emoji: "",
        title: "New",
        description: "",
        difficulty: 1,
        cycle: "day",
        goal: 0,
      }),
    );
    expect(ids(store().habits)).toEqual([9, 1, 2]);
    expect(wire.sent("GET").filter((name) => name === "habit.getAllHabits")).toHaveLength(
      listFetches,
    );
    expect(cacheManager.get<Habit[]>("habits")?.[0].id).toBe(9);
  });

  it("edit replaces the item whose id the answer carries; tags are set locally", async () => {
    wire.on("habit.editHabit", (input) => ({ ...habit(2), ...(input as object), title: "Served" }));
    wire.on("habit.updateHabitTags", () => null);
    const { store } = await openStore();
    await act(() => store().editHabit(2, { title: "Typed" }));
    expect(store().habits.map((item) => item.title)).toEqual(["Habit 1", "Served"]);
    expect(wire.inputsOf("habit.editHabit")).toEqual([{ title: "Typed", id: 2 }]);

    await act(() => store().updateHabitTags(1, ["x"]));
    expect(store().habits[0].tags).toEqual(["x"]);
    expect(wire.sent("GET").filter((name) => name === "habit.getAllHabits")).toHaveLength(1);
  });

  it.each([
    ["reorder", (store: HabitStore) => store.reorderHabits([2, 1]), "habit.reorderHabits"],
    [
      "bulk add",
      (store: HabitStore) =>
        store.bulkAddHabits([
          { type: "good", emoji: "book", title: "Read", description: "", difficulty: 1 },
        ]),
      "habit.bulkAddHabits",
    ],
  ])("%s shows the server's list only after asking for it again", async (_l, run, procedure) => {
    wire.on(procedure, () => {
      serverHabits = [habit(2), habit(1), habit(3)];
      return null;
    });
    const { store } = await openStore();
    await act(() => run(store()));
    expect(ids(store().habits)).toEqual([2, 1, 3]);
    expect(wire.sent()).toEqual(expect.arrayContaining([procedure]));
    expect(wire.sent("GET").filter((name) => name === "habit.getAllHabits")).toHaveLength(2);
  });

  it("archive drops the habit and raises the count without fetching either again", async () => {
    wire.on("habit.archiveHabit", () => null);
    const { store } = await openStore();
    const gets = wire.sent("GET").length;
    await act(() => store().archiveHabit(1));
    expect(ids(store().habits)).toEqual([2]);
    expect(store().archivedHabitsCount).toBe(4);
    expect(wire.sent("GET")).toHaveLength(gets);
    expect(cacheManager.get("archived-habits-count")).toBe(4);
  });

  it("unarchive fetches the list again and lowers the count", async () => {
    wire.on("habit.unarchiveHabit", () => {
      serverHabits = [habit(1), habit(5), habit(2)];
      return null;
    });
    const { store } = await openStore();
    await act(() => store().unarchiveHabit(5));
    expect(ids(store().habits)).toEqual([1, 5, 2]);
    expect(store().archivedHabitsCount).toBe(2);
    expect(wire.sent("GET").filter((name) => name === "habit.getAllHabits")).toHaveLength(2);
  });

  it.each([
    ["archive", (store: HabitStore) => store.archiveHabit(1), "habit.archiveHabit"],
    ["unarchive", (store: HabitStore) => store.unarchiveHabit(5), "habit.unarchiveHabit"],
  ])("a refused %s leaves both the list and the count", async (_l, run, procedure) => {
    wire.on(procedure, () => {
      throw new Error("Habit not found");
    });
    const { store } = await openStore();
    await act(() => expect(run(store())).rejects.toThrow("Habit not found"));
    expect(ids(store().habits)).toEqual([1, 2]);
    expect(store().archivedHabitsCount).toBe(3);
  });

  it("sets a reminder only once the server has taken it", async () => {
    let refuse = true;
    wire.on("habit.updateHabitReminder", () => {
      if (refuse) throw new Error("Invalid input");
      return null;
    });
    const { store } = await openStore();
    const reminder = { on: { hour: 9, minute: 30 } };
    await act(() =>
      expect(store().updateHabitReminder(store().habits[0], reminder)).rejects.toThrow(),
    );
    expect(store().habits[0].reminder).toBeNull();
    refuse = false;
    await act(() => store().updateHabitReminder(store().habits[0], reminder));
    expect(store().habits[0].reminder).toEqual(reminder);
    expect(wire.sent("GET").filter((name) => name === "habit.getAllHabits")).toHaveLength(1);
  });
});

describe("the reminder plan of one habit", () => {
  const reading = habit(12, { title: "Read", reminder: { on: { hour: 9, minute: 30 } } });
  const noCheckIns: HabitStatistics = { totalCount: 0, eachDayCount: {} };
  const plan = (subject: Habit, statistics: HabitStatistics, start: number, now: string) =>
    planHabitReminders(subject, statistics, start, new Date(now), "body").map((request) => [
      request.key.replace("reminder-habit-", ""),
      request.schedule.at.toISOString(),
    ]);

  it.each([
    // [case, now, day start, first key, first fire time (UTC), count]
    [
      "after today's time",
      "2024-03-10T10:00:00+08:00",
      0,
      "12-2024-03-11",
      "2024-03-11T01:30:00.000Z",
      6,
    ],
    [
      "before today's time",
      "2024-03-10T08:00:00+08:00",
      0,
      "12-2024-03-10",
      "2024-03-10T01:30:00.000Z",
      7,
    ],
    // 02:00 on the 10th is still the logical 9th, whose 09:30 has passed.
    [
      "in the night under a 04:00 start",
      "2024-03-10T02:00:00+08:00",
      4,
      "12-2024-03-10",
      "2024-03-10T01:30:00.000Z",
      6,
    ],
  ])("%s", (_label, now, start, firstKey, firstAt, count) => {
    const requests = plan(reading, noCheckIns, start, now);
    expect(requests[0]).toEqual([firstKey, firstAt]);
    expect(requests).toHaveLength(count);
  });

  it("skips a day already checked in, and gives the habit's title and the body", () => {
    const checkedIn = buildHabitStatistics(
      [record(1, 12, "2024-03-10T07:00:00+08:00")],
      0,
      "2024-03-10T08:00:00+08:00",
    );
    const requests = planHabitReminders(
      reading,
      checkedIn,
      0,
      new Date("2024-03-10T08:00:00+08:00"),
      "Quillora reminds you to check in!",
    );
    expect(requests.map((request) => request.key)).toEqual([
      "reminder-habit-12-2024-03-11",
      "reminder-habit-12-2024-03-12",
      "reminder-habit-12-2024-03-13",
      "reminder-habit-12-2024-03-14",
      "reminder-habit-12-2024-03-15",
      "reminder-habit-12-2024-03-16",
    ]);
    expect(requests[0]).toMatchObject({ title: "Read", body: "Quillora reminds you to check in!" });
  });

  it("fires a time before the day start in the night that ends its logical day", () => {
    const early = habit(12, { reminder: { on: { hour: 2, minute: 0 } } });
    // 10:00 on the 10th: the night ending the logical 10th is the early morning of the 11th.
    expect(plan(early, noCheckIns, 4, "2024-03-10T10:00:00+08:00").slice(0, 2)).toEqual([
      ["12-2024-03-10", "2024-03-10T18:00:00.000Z"],
      ["12-2024-03-11", "2024-03-11T18:00:00.000Z"],
    ]);
  });

  it("plans nothing for a habit without a reminder", () => {
    expect(plan(habit(3), noCheckIns, 0, "2024-03-10T08:00:00+08:00")).toEqual([]);
  });
});

describe("reminders kept by the store", () => {
  const pendingKeys = () =>
    plugin.pending.map((notification) => (notification.extra as { key: string }).key).sort();

  it("rescheduling habit 12 leaves habit 123's reminders as they were", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-10T08:00:00+08:00") });
    serverHabits = [
      habit(12, { reminder: { on: { hour: 9, minute: 30 } } }),
      habit(123, { reminder: { on: { hour: 9, minute: 30 } } }),
    ];
    const { store } = await openStore();
    await waitFor(() => expect(plugin.pending).toHaveLength(14));
    const idsOf123 = plugin.pending
      .filter((item) => (item.extra as { key: string }).key.startsWith("reminder-habit-123-"))
      .map((item) => item.id);

    await act(() => store().cancelTodayHabitReminder(12));
    expect(pendingKeys()).not.toContain("reminder-habit-12-2024-03-10");
    await act(() => store().rescheduleFutureReminders(store().habits[0]));
    expect(pendingKeys()).toContain("reminder-habit-12-2024-03-10");
    expect(plugin.pending).toHaveLength(14);
    expect(
      plugin.pending
        .filter((item) => (item.extra as { key: string }).key.startsWith("reminder-habit-123-"))
        .map((item) => item.id),
    ).toEqual(idsOf123);
  });

  it("two overlapping replans end with exactly the latest plan pending", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-10T08:00:00+08:00") });
    // The cached list plans first; the server's list, with other reminders, arrives meanwhile.
    cacheManager.update("habits", [
      habit(1, { reminder: { on: { hour: 9, minute: 0 } } }),
      habit(2, { reminder: { on: { hour: 9, minute: 0 } } }),
      habit(3, { reminder: { on: { hour: 10, minute: 0 } } }),
    ]);
    serverHabits = [
      habit(1, { reminder: { on: { hour: 11, minute: 0 } } }),
      habit(3, { reminder: { on: { hour: 12, minute: 0 } } }),
    ];
    const firstSchedule = new Deferred<void>();
    let scheduleCalls = 0;
    plugin.holdSchedule = () => (++scheduleCalls === 1 ? firstSchedule.promise : Promise.resolve());
    const habitsAnswer = new Deferred<Habit[]>();
    wire.on("habit.getAllHabits", () => habitsAnswer.promise);

    await openStore();
    await waitFor(() => expect(scheduleCalls).toBe(1));
    await act(async () => habitsAnswer.resolve(serverHabits));
    await act(async () => firstSchedule.resolve());

    await waitFor(() => expect(plugin.pending).toHaveLength(14));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const hours = new Map(
      plugin.pending.map((item) => [
        (item.extra as { key: string }).key,
        item.schedule?.at?.getHours(),
      ]),
    );
    expect([...hours.keys()].every((key) => /^reminder-habit-[13]-/.test(key))).toBe(true);
    expect(
      [...hours].every(([key, hour]) =>
        key.startsWith("reminder-habit-1-") ? hour === 11 : hour === 12,
      ),
    ).toBe(true);
    // The older run stopped after the step it was in: one batch of its own, two of the latest.
    expect(plugin.scheduled).toHaveLength(3);
  });
});
