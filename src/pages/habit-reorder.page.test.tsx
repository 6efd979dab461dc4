import { act, fireEvent, render, screen } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { LoadingMask } from "../components/loading-mask";
import { ToastLayer } from "../components/toast-layer";
import { HabitStoreProvider, useHabitStore, type Habit } from "../stores/habit.store";
import { NotificationStoreProvider } from "../stores/notification.store";
import { SettingsStoreProvider } from "../stores/settings.store";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import { HabitReorderPage } from "./habit-reorder.page";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());

setupIonicReact({ mode: "ios" });

const habit = (id: number, title: string): Habit => habitFixture(id, { title });

let wire: FakeWire;
let serverHabits: Habit[];
const onDismiss = vi.fn();

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  notes.resetFakeNotificationPlugin();
  wire = fake.resetFakeWire();
  onDismiss.mockClear();
  serverHabits = [habit(1, "Read"), habit(2, "Run"), habit(3, "Draw")];
  wire.on("user.getPreference", () => ({}));
  wire.on("habit.getAllHabits", () => serverHabits);
  wire.on("habit.getArchivedHabitsCount", () => 0);
  wire.on("habit.getRecentHabitRecords", () => []);
});
afterEach(() => {
  act(() => hotToast.remove());
});

function SheetOfTheStore() {
  const habits = useHabitStore((store) => store.habits);
  // The list opens the sheet once the habits are there.
  if (habits.length === 0) return null;
  return <HabitReorderPage habits={habits} onDismiss={onDismiss} />;
}

async function openSheet() {
  render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <SettingsStoreProvider>
        <NotificationStoreProvider>
          <HabitStoreProvider>
            <SheetOfTheStore />
          </HabitStoreProvider>
        </NotificationStoreProvider>
      </SettingsStoreProvider>
    </IonApp>,
  );
  await screen.findByText("Draw");
}

/** What the toolkit's group reports when a row is dropped elsewhere. */
function dragRow(from: number, to: number) {
  const group = document.querySelector("ion-reorder-group");
  if (!group) throw new Error("No reorder group");
  const complete = (list: unknown[]) => {
    const moved = [...list];
    const [item] = moved.splice(from, 1);
    moved.splice(to, 0, item);
    return moved;
  };
  act(() => {
    group.dispatchEvent(new CustomEvent("ionItemReorder", { detail: { from, to, complete } }));
  });
}

const rows = () => [...document.querySelectorAll("ion-item")].map((item) => item.textContent);
const save = () => fireEvent.click(screen.getByText("Save"));

describe("the reorder sheet", () => {
  it("saves the dragged order, then the list is fetched again", async () => {
    await openSheet();
    dragRow(0, 2);
    expect(rows()).toEqual(["Run", "Draw", "Read"]);
    wire.on("habit.reorderHabits", (input) => {
      const { habitIds } = input as { habitIds: number[] };
      serverHabits = habitIds.map((id) => serverHabits.find((item) => item.id === id) as Habit);
      return null;
    });
    const before = wire.requests.length;
    save();
    await screen.findByText("Order saved");
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(wire.inputsOf("habit.reorderHabits")).toEqual([{ habitIds: [2, 3, 1] }]);
    expect(wire.requests.slice(before).map((request) => request.procedures)).toEqual([
      ["habit.reorderHabits"],
      ["habit.getAllHabits"],
    ]);
  });

  it("stays open with the user's order when the server refuses", async () => {
    await openSheet();
    dragRow(2, 0);
    wire.on("habit.reorderHabits", () => {
      throw new Error("Could not save the order");
    });
    save();
    await screen.findByText("Could not save the order");
    expect(screen.queryByText("Order saved")).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(rows()).toEqual(["Draw", "Read", "Run"]);
    // The list keeps its order: it is not fetched again.
    expect(wire.sent("GET").filter((name) => name === "habit.getAllHabits")).toHaveLength(1);
  });
});
