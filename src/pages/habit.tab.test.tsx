import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { createMemoryHistory, type MemoryHistory } from "history";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initDayjs, setDayjsLocale } from "../boot/init-dayjs";
import { initI18n } from "../boot/init-i18n";
import { HabitTrigger } from "../components/habit-trigger";
import { rulesFor } from "../components/styled-rules.test-helper";
import { ToastLayer } from "../components/toast-layer";
import { CharacterStoreProvider } from "../stores/character.store";
import { ChestStoreProvider } from "../stores/chest.store";
import { FeatureFlagsStoreProvider } from "../stores/feature-flags.store";
import {
  HabitStoreProvider,
  useHabitStore,
  type Habit,
  type HabitRecord,
  type HabitStore,
} from "../stores/habit.store";
import { NotificationStoreProvider } from "../stores/notification.store";
import {
  SettingsStoreProvider,
  useSettingsStore,
  type SettingsStore,
} from "../stores/settings.store";
import { TimerStoreProvider } from "../stores/timer.store";
import type { Settings } from "../types/settings";
import type { FakeWire } from "../test/fake-wire";
import { ionButtonLabelled } from "../test/ion-button";
import { cacheManager } from "../utils/cache-manager";
import { HabitTab } from "./habit.tab";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));
const resume = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  fire() {
    for (const listener of resume.listeners) listener();
  },
}));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());
vi.mock("../plugins/haptics", () => ({ hapticImpact: async () => undefined }));
vi.mock("../plugins/app-events", () => ({
  onAppResume: (listener: () => void) => {
    resume.listeners.add(listener);
    return () => resume.listeners.delete(listener);
  },
  onStatusBarTap: () => () => undefined,
}));

setupIonicReact({ mode: "ios" });

// A Wednesday; the week began on Monday the 11th in Chinese and on Sunday the 10th in English.
const NOW = new Date(2024, 2, 13, 10, 0);

const habit = (id: number, title: string, fields: Partial<Habit> = {}): Habit =>
  habitFixture(id, { title, emoji: "books", ...fields });

let wire: FakeWire;
let history: MemoryHistory;
let serverHabits: Habit[];
let serverRecords: HabitRecord[];
let preference: { dayStartsAtHour?: number; collapseGoalAccomplishedHabits?: boolean };
let nextRecordId: number;

function checkIn(habitId: number, at: Date, count = 1): HabitRecord {
  return {
    id: nextRecordId++,
    habitId,
    createdAt: at.toISOString(),
    count,
    timerSeconds: null,
    isMakeUp: false,
    description: null,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  initDayjs();
  setDayjsLocale("en");
  cacheManager.load();
  notes.resetFakeNotificationPlugin();
  wire = fake.resetFakeWire();
  history = createMemoryHistory({ initialEntries: ["/"] });
  serverHabits = [];
  serverRecords = [];
  preference = {};
  nextRecordId = 100;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
  wire.on("user.getPreference", () => preference);
  wire.on("habit.getAllHabits", () => serverHabits);
  wire.on("habit.getArchivedHabitsCount", () => 0);
  wire.on("habit.getRecentHabitRecords", () => serverRecords);
  wire.on("weeklyChest.getWeeklyChestV2Status", () => null);
  wire.on("character.getCharacter", () => ({
    level: 1,
    experience: 0,
    nextLevelNeededExperience: 100,
    gold: 0,
  }));
  wire.on("announcement.getLatest", () => null);
  wire.on("habit.updateHabitTags", (input) => {
    const { id, tags } = input as { id: number; tags: string[] };
    serverHabits = serverHabits.map((item) => (item.id === id ? { ...item, tags } : item));
    return null;
  });
});

afterEach(() => {
  act(() => hotToast.remove());
  vi.useRealTimers();
});

async function openTab(settings: Partial<Settings> = {}) {
  localStorage.setItem("settings", JSON.stringify(settings));
  const current: { store?: HabitStore; settings?: SettingsStore } = {};
  function Probe() {
    current.store = useHabitStore();
    current.settings = useSettingsStore();
    return null;
  }
  render(
    <IonApp>
      <ToastLayer />
      <IonReactMemoryRouter history={history}>
        <FeatureFlagsStoreProvider>
          <SettingsStoreProvider>
            <NotificationStoreProvider>
              <CharacterStoreProvider>
                <HabitStoreProvider>
                  <TimerStoreProvider>
                    <ChestStoreProvider>
                      <Probe />
                      <HabitTrigger />
                      <HabitTab />
                    </ChestStoreProvider>
                  </TimerStoreProvider>
                </HabitStoreProvider>
              </CharacterStoreProvider>
            </NotificationStoreProvider>
          </SettingsStoreProvider>
        </FeatureFlagsStoreProvider>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // Every holder has had its first answer.
  await waitFor(() => expect(wire.sent("GET")).toContain("habit.getRecentHabitRecords"));
  await act(() => Promise.resolve());
  const store = () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
  const settingsStore = () => {
    if (!current.settings) throw new Error("The settings store is not mounted");
    return current.settings;
  };
  return { store, settingsStore };
}

const card = (title: string) => {
  const element = screen.getByText(title).closest("[data-habit-id]");
  if (!(element instanceof HTMLElement)) throw new Error(`No card "${title}"`);
  return element;
};
const cardTitles = () =>
  [...document.querySelectorAll("[data-habit-id]")].map(
    (element) =>
      serverHabits.find((item) => String(item.id) === element.getAttribute("data-habit-id"))?.title,
  );
const chipNames = () =>
  [...document.querySelectorAll("button[aria-pressed]")].map((button) => button.textContent);
const chip = (name: string) => screen.queryByRole("button", { name });
const selectedChip = () => screen.getByRole("button", { pressed: true }).textContent;
const columns = () => [...document.querySelectorAll(".habit-grid-column")];
const columnTexts = (column: Element) =>
  [...column.children].map((item) => {
    const id = item.getAttribute("data-habit-id");
    if (id) return `habit ${id}`;
    if (item.textContent?.includes("Add habit")) return "buttons";
    if (item.textContent?.startsWith("Tip")) return "tip";
    return item.textContent ? item.textContent : "last";
  });

describe("the habits tab", () => {
  it("shows the buttons and the empty card to a new user, without tip or reorder button", async () => {
    await openTab();
    expect(screen.getByText("Add habit")).toBeTruthy();
    expect(screen.getByText("Statistics & Analysis")).toBeTruthy();
    expect(screen.getByText(/Nothing here yet/).textContent).toBe("Nothing here yetAdd a habit");
    expect(screen.queryByText("Tip")).toBeNull();
    expect(screen.queryByText("Reorder habit cards")).toBeNull();
    expect(screen.getByText("No check-in records yet")).toBeTruthy();
  });

  it("deals the items to the columns in turn at 600 px: buttons, tip, then the cards", async () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 600 });
    serverHabits = [habit(1, "One"), habit(2, "Two"), habit(3, "Three"), habit(4, "Four")];
    await openTab();
    await screen.findByText("Four");
    expect(columns().map(columnTexts)).toEqual([
      ["buttons", "habit 1", "habit 3", "last"],
      ["tip", "habit 2", "habit 4"],
    ]);
  });

  it("closes the tip for good", async () => {
    serverHabits = [habit(1, "One")];
    await openTab();
    await screen.findByText("Tip");
    const close = ionButtonLabelled("Close");
    if (!close) throw new Error("No close button on the tip");
    fireEvent.click(close);
    await waitFor(() => expect(screen.queryByText("Tip")).toBeNull());
    expect(localStorage.getItem("tip-viewed-habit-card-1")).toBe("true");
  });

  it("counts the current cycle on each card, and shows the fallback emoji by id", async () => {
    serverHabits = [
      habit(23, "Read", { emoji: "" }),
      habit(10, "Swim", { emoji: "", cycle: "week", type: "bad" }),
      habit(3, "Draw"),
    ];
    const yesterday = new Date(2024, 2, 12, 20, 0);
    const sunday = new Date(2024, 2, 10, 9, 0);
    serverRecords = [
      checkIn(23, NOW),
      checkIn(23, NOW),
      checkIn(23, yesterday),
      checkIn(10, sunday),
      checkIn(10, yesterday, 2),
    ];
    await openTab();
    await waitFor(() => expect(card("Read").textContent).toContain("Today × 2"));
    expect(card("Swim").textContent).toContain("This week × 3");
    expect(card("Draw").textContent).not.toContain("×");
    const emojiOf = (title: string) =>
      card(title).querySelector("em-emoji")?.getAttribute("shortcodes");
    expect(emojiOf("Read")).toBe(":dart:");
    expect(emojiOf("Swim")).toBe(":sparkles:");
    expect(emojiOf("Draw")).toBe(":books:");
  });

  it("starts the counts over at the day start, once the app returns to the foreground", async () => {
    preference = { dayStartsAtHour: 4 };
    vi.setSystemTime(new Date(2024, 2, 13, 2, 30));
    serverHabits = [habit(1, "Read")];
    serverRecords = [checkIn(1, new Date(2024, 2, 13, 2, 0))];
    await openTab();
    await waitFor(() => expect(card("Read").textContent).toContain("Today × 1"));
    vi.setSystemTime(new Date(2024, 2, 13, 4, 0));
    act(() => resume.fire());
    expect(card("Read").textContent).not.toContain("×");
  });

  it("leaves reached goals out of All while they are collapsed, and counts them in a card", async () => {
    preference = { collapseGoalAccomplishedHabits: true };
    serverHabits = [
      habit(1, "Read", { goal: 3, tags: ["mind"] }),
      habit(2, "Run", { goal: 3, tags: ["mind"] }),
      habit(3, "Walk", { goal: 0 }),
    ];
    serverRecords = [checkIn(1, NOW), checkIn(1, NOW), checkIn(1, NOW), checkIn(2, NOW)];
    // Walk has no goal: however many check-ins, it never counts as reached.
    serverRecords.push(checkIn(3, NOW), checkIn(3, NOW), checkIn(3, NOW));
    await openTab();
    await screen.findByText("1 completed goals");
    expect(cardTitles()).toEqual(["Run", "Walk"]);

    fireEvent.click(chip("mind") as HTMLElement);
    await waitFor(() => expect(cardTitles()).toEqual(["Read", "Run"]));
    expect(screen.queryByText("1 completed goals")).toBeNull();
    const title = within(card("Read")).getByText("Read");
    expect(rulesFor(title)).toContain("text-decoration:line-through");
    expect(rulesFor(within(card("Run")).getByText("Run"))).not.toContain("line-through");
    // Under a tag, the tab's buttons and the reorder button are gone.
    expect(screen.queryByText("Add habit")).toBeNull();
    expect(screen.queryByText("Reorder habit cards")).toBeNull();
  });

  it("joins the cards of a filtered list: the first downward, the middle both ways, the last upward", async () => {
    serverHabits = [
      habit(1, "A1", { tags: ["a"] }),
      habit(2, "B1", { tags: ["b"] }),
      habit(3, "A2", { tags: ["a"] }),
      habit(4, "A3", { tags: ["a", "b"] }),
      habit(5, "None"),
    ];
    await openTab({ habitListLayoutMode: "list" });
    await screen.findByText("A3");
    expect(chipNames()).toEqual(["All", "a", "b"]);
    fireEvent.click(chip("a") as HTMLElement);
    await waitFor(() => expect(cardTitles()).toEqual(["A1", "A2", "A3"]));
    const corners = (title: string) => {
      const rules = rulesFor(card(title));
      return {
        top: rules.includes("border-top-left-radius:0"),
        bottom: rules.includes("border-bottom-left-radius:0"),
      };
    };
    expect(corners("A1")).toEqual({ top: false, bottom: true });
    expect(corners("A2")).toEqual({ top: true, bottom: true });
    expect(corners("A3")).toEqual({ top: true, bottom: false });
  });

  it("falls back to All when the chosen tag's last habit loses it", async () => {
    serverHabits = [habit(1, "Read", { tags: ["mind"] }), habit(2, "Run", { tags: ["body"] })];
    const { store } = await openTab();
    await screen.findByText("Read");
    fireEvent.click(chip("mind") as HTMLElement);
    await waitFor(() => expect(cardTitles()).toEqual(["Read"]));

    await act(() => store().updateHabitTags(1, ["body"]));
    await waitFor(() => expect(selectedChip()).toBe("All"));
    expect(chip("mind")).toBeNull();
    expect(cardTitles()).toEqual(["Read", "Run"]);
    expect(screen.getByText("Add habit")).toBeTruthy();
  });

  it("falls back to All when the last tag is gone and the chips with it", async () => {
    serverHabits = [habit(1, "Read", { tags: ["mind"] }), habit(2, "Run")];
    const { store } = await openTab();
    await screen.findByText("Read");
    fireEvent.click(chip("mind") as HTMLElement);
    await waitFor(() => expect(cardTitles()).toEqual(["Read"]));

    await act(() => store().updateHabitTags(1, []));
    await waitFor(() => expect(cardTitles()).toEqual(["Read", "Run"]));
    expect(chip("All")).toBeNull();
    expect(screen.getByText("Add habit")).toBeTruthy();
  });

  it("offers Uncategorized only with its setting, and leaves it when the setting goes off", async () => {
    serverHabits = [habit(1, "Read", { tags: ["mind"] }), habit(2, "Run")];
    const { settingsStore } = await openTab({ enableHabitTagFilterOfWithNoTag: true });
    await screen.findByText("Read");
    fireEvent.click(chip("Uncategorized") as HTMLElement);
    await waitFor(() => expect(cardTitles()).toEqual(["Run"]));

    act(() =>
      settingsStore().setSettings((settings) => ({
        ...settings,
        enableHabitTagFilterOfWithNoTag: false,
      })),
    );
    await waitFor(() => expect(selectedChip()).toBe("All"));
    expect(chip("Uncategorized")).toBeNull();
    expect(cardTitles()).toEqual(["Read", "Run"]);
  });
});

describe("a tap on a habit card", () => {
  it("checks in with the habit's id alone, and the detail button only opens the detail page", async () => {
    serverHabits = [habit(7, "Read")];
    wire.on("habit.recordHabit", (input) => ({
      delta: { gold: 1, experience: 10 },
      levelUpgraded: false,
      character: { level: 1, experience: 10, nextLevelNeededExperience: 100, gold: 1 },
      prevCharacter: { level: 1, experience: 0, nextLevelNeededExperience: 100, gold: 0 },
      habitRecord: checkIn((input as { habitId: number }).habitId, NOW),
    }));
    await openTab();
    await screen.findByText("Read");

    const details = ionButtonLabelled("Habit details");
    if (!details) throw new Error("No detail button");
    fireEvent.click(details);
    await waitFor(() => expect(history.location.pathname).toBe("/habit/7"));
    expect(wire.sent("POST")).toEqual([]);

    fireEvent.click(screen.getByText("Read"));
    await screen.findByRole("dialog", { name: "Read" });
    expect(wire.inputsOf("habit.recordHabit")).toEqual([{ habitId: 7 }]);
  });

  it("with the hold setting on, only tells how to check in", async () => {
    serverHabits = [habit(7, "Read")];
    await openTab({ longPressToRecordHabit: true });
    fireEvent.click(await screen.findByText("Read"));
    await screen.findByText("Long press to check in");
    expect(wire.sent("POST")).toEqual([]);
  });
});
