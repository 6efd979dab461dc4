import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cacheManager } from "../utils/cache-manager";
import { logicalToday } from "../utils/logical-day";
import { HabitStoreProvider, useHabitStore, type HabitStore } from "./habit.store";
import { NotificationStoreProvider } from "./notification.store";
import { SettingsStoreProvider } from "./settings.store";

const wire = await vi.hoisted(() => import("../test/wire-session"));
const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  wire.withWireClient(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());

const server = wire.setUpWireServer();

beforeEach(() => {
  localStorage.clear();
  cacheManager.load();
  notes.resetFakeNotificationPlugin();
  server.signInUser("Habit keeper");
});

async function openStore() {
  const current: { store?: HabitStore } = {};
  function Probe() {
    current.store = useHabitStore();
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
  const store = () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
  // Every holder has had its first answer once the statistics hold today's entry.
  await waitFor(() => expect(store().habitStatistics.eachDayCount[logicalToday(0)]).toBeDefined());
  return store;
}

const newHabit = (title: string) => ({
  type: "good" as const,
  emoji: "",
  title,
  description: "",
  difficulty: 2 as const,
  cycle: "day" as const,
  goal: 0,
});

describe("HabitStore on the real server", () => {
  it("keeps the server's habits in step through add, edit, tags, reminder, reorder and archive", async () => {
    const store = await openStore();
    await act(() => store().addHabit(newHabit("Read")));
    await act(() => store().addHabit(newHabit("Run")));
    expect(store().habits.map((habit) => habit.title)).toEqual(["Run", "Read"]);
    const [run, read] = store().habits;

    // The edit page sends the whole record back, read-only fields included.
    await act(() => store().editHabit(read.id, { ...read, title: "Read a book", goal: 2 }));
    await act(() => store().updateHabitTags(read.id, ["Mind", "books"]));
    await act(() => store().updateHabitReminder(read, { on: { hour: 21, minute: 5 } }));
    await act(() => store().reorderHabits([read.id, run.id]));
    expect(store().habits.map((habit) => [habit.title, habit.goal, habit.tags])).toEqual([
      ["Read a book", 2, ["Mind", "books"]],
      ["Run", 0, []],
    ]);
    expect(store().habits[0].reminder).toEqual({ on: { hour: 21, minute: 5 } });
    expect(store().allHabitTags).toEqual(["Mind", "books"]);

    await act(() => store().archiveHabit(run.id));
    expect(store().habits.map((habit) => habit.id)).toEqual([read.id]);
    expect(store().archivedHabitsCount).toBe(1);
    await act(() => store().unarchiveHabit(run.id));
    expect(
      store()
        .habits.map((habit) => habit.id)
        .sort(),
    ).toEqual([read.id, run.id].sort());
    expect(store().archivedHabitsCount).toBe(0);

    await act(() => store().removeHabit(run.id));
    await act(() =>
      store().bulkAddHabits([
        { type: "good", emoji: "book", title: "Stretch", description: "", difficulty: 1 },
      ]),
    );
    expect(
      store()
        .habits.map((habit) => habit.title)
        .sort(),
    ).toEqual(["Read a book", "Stretch"]);
  });

  it("passes a refusal on and keeps what it had", async () => {
    const store = await openStore();
    await act(() => store().addHabit(newHabit("Read")));
    const [read] = store().habits;
    await act(() => expect(store().editHabit(read.id, { title: "" })).rejects.toThrow());
    await act(() => expect(store().removeHabit(read.id + 1000)).rejects.toThrow());
    expect(store().habits.map((habit) => habit.title)).toEqual(["Read"]);
  });
});
