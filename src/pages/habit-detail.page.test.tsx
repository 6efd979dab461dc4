import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { TRPCClientError } from "@trpc/client";
import { createMemoryHistory } from "history";
import hotToast from "react-hot-toast";
import { Route } from "react-router-dom";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ToastLayer } from "../components/toast-layer";
import type { Habit, HabitReminder } from "../stores/habit.store";
import { removeAlerts, tapAlertButton, waitForAlert } from "../test/alerts";

const { fake, storeHook } = vi.hoisted(() => ({
  // A store hook that reads the fake's value of the moment.
  storeHook:
    <T,>(value: () => T) =>
    <S,>(select: (store: T) => S) =>
      select(value()),
  fake: {
    habit: {
      habits: [] as Habit[],
      allHabitTags: [] as string[],
      archiveHabit: vi.fn(async (_id: number) => undefined),
      unarchiveHabit: vi.fn(async (_id: number) => undefined),
      removeHabit: vi.fn(async (_id: number) => undefined),
      editHabit: vi.fn(async () => undefined),
      updateHabitTags: vi.fn(async () => undefined),
      updateHabitReminder: vi.fn(async (_habit: Habit, _reminder: HabitReminder | null) => {}),
      updateHabitStatistics: vi.fn(async () => undefined),
    },
    chest: { mutateWeeklyChestStatus: vi.fn(async () => undefined) },
    notification: { keyToNotification: new Map<string, unknown>() },
    flags: { featureFlags: { habitReminder: true } as { habitReminder: boolean } | undefined },
    rpc: {
      getHabitById: vi.fn(async (_input: { id: number }): Promise<Habit> => {
        throw new Error("not set");
      }),
      total: vi.fn(async () => 0),
      recent: vi.fn(async () => [] as Array<{ createdAt: string }>),
    },
  },
}));

vi.mock("../stores/habit.store", () => ({ useHabitStore: storeHook(() => fake.habit) }));
vi.mock("../stores/chest.store", () => ({ useChestStore: storeHook(() => fake.chest) }));
vi.mock("../stores/feature-flags.store", () => ({
  useFeatureFlagsStore: storeHook(() => fake.flags),
}));
vi.mock("../stores/settings.store", () => ({
  useSettingsStore: storeHook(() => ({ preference: { dayStartsAtHour: 0 } })),
}));
vi.mock("../stores/timer.store", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../stores/timer.store")>()),
  useTimerStore: storeHook(() => ({ timerStatus: null })),
}));
vi.mock("../stores/notification.store", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../stores/notification.store")>()),
  useNotificationStore: storeHook(() => fake.notification),
}));
vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: {
    habit: {
      getHabitById: { query: fake.rpc.getHabitById },
      getHabitRecordTotalCount: { query: fake.rpc.total },
      getRecentHabitRecords: { query: fake.rpc.recent },
      getHabitRecordPage: { query: async () => ({ items: [], hasMore: false }) },
    },
  },
}));

import HabitDetailPage from "./habit-detail.page";
import { habitFixture } from "../test/habit-fixture";

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });
setupIonicReact({ mode: "ios" });

const HABIT = habitFixture(12, { title: "Stretch" });

beforeAll(() => {
  // The activity view checks its colours with CSS.supports, which jsdom lacks.
  vi.stubGlobal("CSS", { supports: () => true });
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

beforeEach(() => {
  fake.habit.habits = [HABIT];
  fake.notification.keyToNotification = new Map();
  fake.flags.featureFlags = { habitReminder: true };
});

afterEach(() => {
  act(() => hotToast.remove());
  removeAlerts();
  vi.clearAllMocks();
});

function renderAt(path: string) {
  const history = createMemoryHistory({ initialEntries: ["/"] });
  render(
    <IonApp>
      <ToastLayer />
      <IonReactMemoryRouter history={history}>
        <IonRouterOutlet>
          <Route exact path="/" render={() => <div>Home</div>} />
          <Route exact path="/habit/:id" component={HabitDetailPage} />
          <Route exact path="/habit/:id/reminder" render={() => <div>Reminder page</div>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  act(() => history.push(path));
  return history;
}

const reminderAt = (hour: number, minute: number): HabitReminder => ({ on: { hour, minute } });
const pending = (...keys: string[]) => new Map(keys.map((key) => [key, {}]));

describe("the reminder button", () => {
  it.each([
    ["no reminder", null, [], "Set reminder"],
    [
      "a pending one",
      reminderAt(7, 5),
      ["reminder-habit-12-2024-03-10"],
      "Daily reminder set at 7:05",
    ],
    ["none pending", reminderAt(7, 5), [], "Reminder error"],
    [
      "only habit 123's pending",
      reminderAt(7, 5),
      ["reminder-habit-123-2024-03-10"],
      "Reminder error",
    ],
  ])("reads, with %s, its text", async (_case, reminder, keys, text) => {
    fake.habit.habits = [{ ...HABIT, reminder }];
    fake.notification.keyToNotification = pending(...keys);
    renderAt("/habit/12");
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("offers to clear a reminder whose notifications are not pending", async () => {
    const habit = { ...HABIT, reminder: reminderAt(21, 0) };
    fake.habit.habits = [habit];
    renderAt("/habit/12");
    fireEvent.click(await screen.findByText("Reminder error"));
    await waitForAlert("Reminder error");
    tapAlertButton("Clear reminder");
    await waitFor(() => expect(fake.habit.updateHabitReminder).toHaveBeenCalledWith(habit, null));
  });

  it("only tells an old native shell that its version is too low", async () => {
    fake.flags.featureFlags = { habitReminder: false };
    const history = renderAt("/habit/12");
    fireEvent.click(await screen.findByText("Set reminder"));
    await waitForAlert("App version too low");
    expect(history.location.pathname).toBe("/habit/12");
  });

  it("opens the reminder page with the habit when it can", async () => {
    const history = renderAt("/habit/12");
    fireEvent.click(await screen.findByText("Set reminder"));
    await waitFor(() => expect(history.location.pathname).toBe("/habit/12/reminder"));
    expect(history.location.state).toEqual({ habit: HABIT });
  });
});

describe("the habit of the page", () => {
  it("fetches an archived habit by id, and un-archives it and fetches it again", async () => {
    const archived = { ...HABIT, archivedAt: "2024-03-01T08:00:00.000Z" };
    fake.habit.habits = [];
    fake.rpc.getHabitById.mockResolvedValueOnce(archived).mockResolvedValueOnce(HABIT);
    renderAt("/habit/12");
    fireEvent.click(await screen.findByText("Archived"));
    expect(await screen.findByText("Unarchived")).toBeTruthy();
    expect(fake.habit.unarchiveHabit).toHaveBeenCalledWith(12);
    expect(await screen.findByText("Archive")).toBeTruthy();
    expect(fake.rpc.getHabitById).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["another user's or a missing habit", "/habit/12", true],
    ["an address that names no habit", "/habit/abc", false],
  ])("shows a clear notice for %s", async (_case, path, asked) => {
    fake.habit.habits = [];
    fake.rpc.getHabitById.mockRejectedValueOnce(
      new TRPCClientError("Habit not found.", {
        result: { error: { data: { code: "NOT_FOUND" } } },
      }),
    );
    renderAt(path);
    expect(
      await screen.findByText("This habit could not be found. It may have been deleted."),
    ).toBeTruthy();
    expect(fake.rpc.getHabitById).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(screen.queryByText("Delete")).toBeNull();
  });

  it("shows the total chip only above 0", async () => {
    fake.rpc.total.mockResolvedValueOnce(0);
    renderAt("/habit/12");
    await screen.findByText("Good Habit");
    await act(async () => undefined);
    expect(screen.queryByText(/^Total:/)).toBeNull();
  });
});

describe("deleting the habit", () => {
  it("asks, removes it, refreshes the ten-day statistics and the chest, and goes back", async () => {
    const history = renderAt("/habit/12");
    fireEvent.click(await screen.findByText("Delete"));
    await waitForAlert("Are you sure you want to delete?");
    tapAlertButton("Delete");
    await waitFor(() => expect(history.location.pathname).toBe("/"));
    expect(fake.habit.removeHabit).toHaveBeenCalledWith(12);
    expect(fake.habit.updateHabitStatistics).toHaveBeenCalled();
    expect(fake.chest.mutateWeeklyChestStatus).toHaveBeenCalled();
  });

  it("keeps everything when the user cancels", async () => {
    renderAt("/habit/12");
    fireEvent.click(await screen.findByText("Delete"));
    await waitForAlert("Are you sure you want to delete?");
    tapAlertButton("Cancel");
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fake.habit.removeHabit).not.toHaveBeenCalled();
  });
});
