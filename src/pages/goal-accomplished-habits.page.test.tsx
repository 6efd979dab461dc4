import { act, configure, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initDayjs, setDayjsLocale } from "../boot/init-dayjs";
import { initI18n } from "../boot/init-i18n";
import {
  HabitStoreProvider,
  useHabitStore,
  type Habit,
  type HabitRecord,
  type HabitStore,
} from "../stores/habit.store";
import { NotificationStoreProvider } from "../stores/notification.store";
import { SettingsStoreProvider } from "../stores/settings.store";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import GoalAccomplishedHabitsPage from "./goal-accomplished-habits.page";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));
vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());

configure({ asyncUtilTimeout: 5000 });
setupIonicReact({ mode: "ios" });
initDayjs();

// Thursday the 14th of March 2030, 20:00 local time: the English week began on Sunday the 10th.
const NOW = new Date(2030, 2, 14, 20, 0);

const habit = (id: number, fields: Partial<Habit>): Habit => habitFixture(id, fields);

let nextId = 1;
const checkIn = (habitId: number, day: number, hour: number, count = 1): HabitRecord => ({
  id: nextId++,
  habitId,
  createdAt: new Date(2030, 2, day, hour, 0).toISOString(),
  count,
  timerSeconds: null,
  isMakeUp: false,
  description: null,
});

let wire: FakeWire;
let habits: Habit[];
let records: HabitRecord[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  setDayjsLocale("en");
  cacheManager.load();
  wire = fake.resetFakeWire();
  notes.resetFakeNotificationPlugin();
  habits = [];
  records = [];
  wire.on("user.getPreference", () => ({ dayStartsAtHour: 4 }));
  wire.on("habit.getAllHabits", () => habits);
  wire.on("habit.getArchivedHabitsCount", () => 0);
  wire.on("habit.getRecentHabitRecords", () => records);
});

afterEach(() => {
  vi.useRealTimers();
});

function openPage() {
  const current: { store?: HabitStore } = {};
  function Probe() {
    current.store = useHabitStore();
    return null;
  }
  render(
    <IonApp>
      <IonReactRouter>
        <SettingsStoreProvider>
          <NotificationStoreProvider>
            <HabitStoreProvider>
              <Probe />
              <GoalAccomplishedHabitsPage />
            </HabitStoreProvider>
          </NotificationStoreProvider>
        </SettingsStoreProvider>
      </IonReactRouter>
    </IonApp>,
  );
  return () => {
    if (!current.store) throw new Error("No store yet");
    return current.store;
  };
}

const listed = () =>
  [...document.querySelectorAll("ion-item span")].map((title) => title.textContent);

async function settled() {
  await waitFor(() => expect(wire.inputsOf("habit.getRecentHabitRecords")).toHaveLength(1));
  await screen.findByText("Goal accomplished habits");
  await act(async () => undefined);
}

describe("the goal accomplished habits page", () => {
  it("lists reached goals of today and of this week in the store's order, never a habit without a goal", async () => {
    habits = [
      habit(1, { goal: 5, cycle: "week" }),
      habit(2, { goal: 2 }),
      habit(3, { goal: 0 }),
      habit(4, { goal: 2 }),
      habit(5, { goal: 5, cycle: "week" }),
    ];
    records = [
      // Five over this week, from its Sunday on.
      checkIn(1, 10, 9),
      checkIn(1, 11, 9, 2),
      checkIn(1, 13, 9),
      checkIn(1, 14, 9),
      // Two today.
      checkIn(2, 14, 8),
      checkIn(2, 14, 9),
      checkIn(3, 14, 9, 50),
      // Two yesterday and one today: not today's goal.
      checkIn(4, 13, 8, 2),
      checkIn(4, 14, 8),
      // Five, but the one at 02:00 on Sunday counts for last week's Saturday.
      checkIn(5, 10, 2),
      checkIn(5, 11, 9, 4),
    ];
    openPage();
    await settled();
    await waitFor(() => expect(listed()).toEqual(["Habit 1", "Habit 2"]));
  });

  it("follows a check-in made elsewhere", async () => {
    habits = [habit(2, { goal: 2 })];
    records = [checkIn(2, 14, 8)];
    const store = openPage();
    await settled();
    expect(listed()).toEqual([]);

    records = [...records, checkIn(2, 14, 19)];
    await act(() => store().updateHabitStatistics());
    await waitFor(() => expect(listed()).toEqual(["Habit 2"]));
  });
});
