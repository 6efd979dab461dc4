import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { CharacterStoreProvider } from "../stores/character.store";
import { ChestStoreProvider } from "../stores/chest.store";
import {
  HabitStoreProvider,
  useHabitStore,
  type Habit,
  type HabitRecord,
  type HabitStore,
} from "../stores/habit.store";
import { NotificationStoreProvider } from "../stores/notification.store";
import { SettingsStoreProvider } from "../stores/settings.store";
import type { FakeNotificationPlugin } from "../test/fake-local-notifications";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import { toast } from "../utils/toast";
import { HabitTrigger, preloadHabitTriggerPopup } from "./habit-trigger";
import { LoadingMask } from "./loading-mask";
import { ToastLayer } from "./toast-layer";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));
const haptics = vi.hoisted(() => ({ onImpact: (_style: string) => undefined as void }));
// The popup's code comes when this opens: a test can hold it back, as a slow load would.
const popupCode = vi.hoisted(() => {
  let open = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { arrived, open: () => open() };
});

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("./habit-trigger-popup", async (importOriginal) => {
  await popupCode.arrived;
  return importOriginal();
});
vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());
vi.mock("../plugins/haptics", () => ({
  hapticImpact: async (style: string) => haptics.onImpact(style),
}));

setupIonicReact({ mode: "ios" });

// 08:00 on the 10th, before the 09:30 reminders of the day.
const NOW = new Date(2030, 0, 10, 8, 0);
const TODAY_KEY = "reminder-habit-7-2030-01-10";

const habit = (id: number, title: string): Habit =>
  habitFixture(id, { title, difficulty: 2, reminder: { on: { hour: 9, minute: 30 } } });
const READ = habit(7, "Read");
const RUN = habit(8, "Run");

const character = (level: number, gold: number) => ({
  level,
  experience: 5,
  nextLevelNeededExperience: 100,
  gold,
});

let wire: FakeWire;
let plugin: FakeNotificationPlugin;
let nextRecordId: number;
let serverRecords: HabitRecord[];
let levelUp: boolean;

function answerCheckIn(input: unknown) {
  const {
    habitId,
    count = 1,
    timerSeconds = null,
  } = input as {
    habitId: number;
    count?: number;
    timerSeconds?: number | null;
  };
  const habitRecord: HabitRecord = {
    id: nextRecordId++,
    habitId,
    createdAt: NOW.toISOString(),
    count,
    timerSeconds,
    isMakeUp: false,
    description: null,
  };
  serverRecords.push(habitRecord);
  return {
    delta: { gold: 4, experience: 20, note: { kept: [1, 2] } },
    levelUpgraded: levelUp,
    character: character(levelUp ? 5 : 4, 14),
    prevCharacter: character(4, 10),
    habitRecord,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  wire = fake.resetFakeWire();
  plugin = notes.resetFakeNotificationPlugin();
  nextRecordId = 100;
  serverRecords = [];
  levelUp = false;
  haptics.onImpact = () => undefined;
  wire.on("user.getPreference", () => ({}));
  wire.on("habit.getAllHabits", () => [READ, RUN]);
  wire.on("habit.getArchivedHabitsCount", () => 0);
  wire.on("habit.getRecentHabitRecords", () => serverRecords);
  wire.on("weeklyChest.getWeeklyChestV2Status", () => null);
  wire.on("character.getCharacter", () => character(4, 10));
  wire.on("habit.recordHabit", answerCheckIn);
  wire.on("habit.undoRecordHabit", (input) => {
    const { recordId } = input as { recordId: number };
    serverRecords = serverRecords.filter((item) => item.id !== recordId);
    return null;
  });
});

afterEach(() => {
  act(() => hotToast.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openApp({ popupCodeHeldBack = false } = {}) {
  if (!popupCodeHeldBack) popupCode.open();
  const current: { store?: HabitStore } = {};
  function Probe() {
    current.store = useHabitStore();
    return null;
  }
  render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <SettingsStoreProvider>
        <NotificationStoreProvider>
          <CharacterStoreProvider>
            <HabitStoreProvider>
              <ChestStoreProvider>
                <Probe />
                <HabitTrigger />
              </ChestStoreProvider>
            </HabitStoreProvider>
          </CharacterStoreProvider>
        </NotificationStoreProvider>
      </SettingsStoreProvider>
    </IonApp>,
  );
  // Started once the habits are in and their reminders planned.
  await waitFor(() => expect(plugin.pending).toHaveLength(14));
  if (!popupCodeHeldBack) await act(() => preloadHabitTriggerPopup());
  const trigger = () => {
    const handle = current.store?.habitTriggerRef.current;
    if (!handle) throw new Error("The trigger has not mounted");
    return handle;
  };
  return { trigger };
}

const popup = () => screen.queryByRole("dialog");
const pendingKeys = () =>
  plugin.pending.map((notification) => (notification.extra as { key: string }).key);
const undoButton = () => {
  const button = screen.getByText(/^Undo(ne)?$/).closest("ion-button");
  if (!button) throw new Error("No undo button");
  return button;
};

describe("a check-in", () => {
  // First in the file: the popup's code is loaded once per run.
  it("right after the start, before the popup's code has come, shows its popup once it has", async () => {
    const { trigger } = await openApp({ popupCodeHeldBack: true });
    let result: unknown;
    await act(async () => {
      result = await trigger().recordHabit({ habit: READ });
    });
    expect(result).toMatchObject({ id: 100 });
    expect(popup()).toBeNull();

    popupCode.open();
    expect((await screen.findByRole("dialog")).getAttribute("aria-label")).toBe("Read");
    expect(screen.getByText("+20 XP")).toBeTruthy();
  });

  it("sends the card's habit id alone, once for a double tap, and yields the record", async () => {
    const { trigger } = await openApp();
    let results: unknown[] = [];
    await act(async () => {
      results = await Promise.all([
        trigger().recordHabit({ habit: READ }),
        trigger().recordHabit({ habit: READ }),
      ]);
    });
    expect(wire.inputsOf("habit.recordHabit")).toEqual([{ habitId: 7 }]);
    expect(results).toEqual([expect.objectContaining({ id: 100, habitId: 7 }), undefined]);
  });

  it("from the timer adds the count and the seconds timed", async () => {
    const { trigger } = await openApp();
    await act(() => trigger().recordHabit({ habit: READ, count: 3, timerSeconds: 925 }));
    expect(wire.inputsOf("habit.recordHabit")).toEqual([
      { habitId: 7, count: 3, timerSeconds: 925 },
    ]);
  });

  it("sets the character, tells of a level-up before the popup, refreshes chest then statistics, and silences today's reminder", async () => {
    levelUp = true;
    const { trigger } = await openApp();
    const shown: Array<[string, boolean]> = [];
    const show = vi.spyOn(toast, "show");
    show.mockImplementation((message) => {
      shown.push([message, popup() !== null]);
      return "";
    });
    const gets = wire.requests.filter((request) => request.method === "GET").length;

    await act(() => trigger().recordHabit({ habit: READ }));

    expect(shown).toEqual([["You reached level 5!", false]]);
    expect(cacheManager.get("character")).toEqual(character(5, 14));
    expect(popup()).not.toBeNull();
    await waitFor(() =>
      expect(wire.requests.filter((request) => request.method === "GET").slice(gets)).toEqual([
        {
          method: "GET",
          procedures: ["weeklyChest.getWeeklyChestV2Status", "habit.getRecentHabitRecords"],
          inputs: { 1: { days: 10 } },
        },
      ]),
    );
    expect(pendingKeys()).not.toContain(TODAY_KEY);
    expect(pendingKeys()).toHaveLength(13);
  });

  it("refused by the server, says why and changes nothing", async () => {
    wire.on("habit.recordHabit", () => {
      throw new Error("Habit not found");
    });
    const { trigger } = await openApp();
    const requests = wire.requests.length;
    let result: unknown = "not called";
    await act(async () => {
      result = await trigger().recordHabit({ habit: READ });
    });
    expect(result).toBeUndefined();
    expect(await screen.findByText("Habit not found")).toBeTruthy();
    expect(popup()).toBeNull();
    expect(wire.requests.slice(requests).map((request) => request.procedures)).toEqual([
      ["habit.recordHabit"],
    ]);
    expect(pendingKeys()).toContain(TODAY_KEY);
  });

  it("once taken by the server, still opens its popup and yields its record when a later step fails", async () => {
    const { trigger } = await openApp();
    plugin.module.cancelNotifications = async () => {
      throw new Error("The phone refused to cancel");
    };
    let result: unknown;
    await act(async () => {
      result = await trigger().recordHabit({ habit: READ });
    });
    expect(result).toMatchObject({ id: 100 });
    expect(popup()).not.toBeNull();
    expect(await screen.findAllByText("The phone refused to cancel")).toHaveLength(1);
  });

  it.each([
    ["on", true, [["MEDIUM", 0]]],
    ["off", false, []],
  ])("with vibration %s, taps (before the request) or not", async (_l, enableVibrate, expected) => {
    localStorage.setItem("settings", JSON.stringify({ enableVibrate }));
    const taps: Array<[string, number]> = [];
    haptics.onImpact = (style) => {
      taps.push([style, wire.inputsOf("habit.recordHabit").length]);
    };
    const { trigger } = await openApp();
    await act(() => trigger().recordHabit({ habit: READ }));
    expect(taps).toEqual(expected);
  });
});

describe("the popup and its undo", () => {
  it("sends back the very delta, refreshes character, chest and statistics together, then plans today's reminder again", async () => {
    const { trigger } = await openApp();
    const gets = () => wire.requests.filter((request) => request.method === "GET");
    const before = gets().length;
    await act(() => trigger().recordHabit({ habit: READ }));
    await waitFor(() => expect(gets()).toHaveLength(before + 1));

    await act(async () => fireEvent.click(undoButton()));
    await waitFor(() =>
      expect(screen.getByText("Undone. Your stats have been restored.")).toBeTruthy(),
    );

    expect(wire.inputsOf("habit.undoRecordHabit")).toEqual([
      { recordId: 100, delta: { gold: 4, experience: 20, note: { kept: [1, 2] } } },
    ]);
    const refetch = gets().slice(before + 1);
    expect(refetch.map((request) => request.procedures.sort())).toEqual([
      [
        "character.getCharacter",
        "habit.getRecentHabitRecords",
        "weeklyChest.getWeeklyChestV2Status",
      ],
    ]);
    expect(pendingKeys()).not.toContain(TODAY_KEY);
    await waitFor(() => expect(pendingKeys()).toContain(TODAY_KEY));
    expect(undoButton().textContent).toBe("Undone");
    expect((undoButton() as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  it("is spent once the server has undone it, even when a refresh then fails", async () => {
    const { trigger } = await openApp();
    await act(() => trigger().recordHabit({ habit: READ }));
    wire.on("character.getCharacter", () => {
      throw new Error("Network down");
    });
    await act(async () => fireEvent.click(undoButton()));
    expect(await screen.findByText("Network down")).toBeTruthy();
    await act(async () => fireEvent.click(undoButton()));
    expect(wire.inputsOf("habit.undoRecordHabit")).toHaveLength(1);
    expect(undoButton().textContent).toBe("Undone");
  });

  it("is replaced by a fresh one for another habit, and follows a second check-in of its own", async () => {
    const { trigger } = await openApp();
    await act(() => trigger().recordHabit({ habit: READ }));
    await act(() => trigger().recordHabit({ habit: READ }));
    expect(popup()?.getAttribute("aria-label")).toBe("Read");
    await act(() => trigger().recordHabit({ habit: RUN }));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(popup()?.getAttribute("aria-label")).toBe("Run");

    await act(async () => fireEvent.click(undoButton()));
    await waitFor(() => expect(wire.inputsOf("habit.undoRecordHabit")).toHaveLength(1));
    expect(wire.inputsOf("habit.undoRecordHabit")[0]).toMatchObject({ recordId: 102 });
  });

  it("opens the note sheet of its record, which stays open once the popup has gone", async () => {
    wire.on("habit.updateHabitRecordDescription", () => null);
    const { trigger } = await openApp();
    await act(() => trigger().recordHabit({ habit: READ }));
    await act(async () => fireEvent.click(screen.getByText("Write a note")));

    const area = await waitFor(() => {
      const found = document.querySelector<HTMLTextAreaElement>("ion-modal textarea");
      if (!found) throw new Error("No note sheet yet");
      return found;
    });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Read" })).toBeNull());
    await act(async () => {
      fireEvent.input(area, { target: { value: "Slept well" } });
    });
    await act(async () => fireEvent.click(screen.getByText("Save")));
    await waitFor(() =>
      expect(wire.inputsOf("habit.updateHabitRecordDescription")).toEqual([
        { recordId: 100, description: "Slept well" },
      ]),
    );
    await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
  });
});
