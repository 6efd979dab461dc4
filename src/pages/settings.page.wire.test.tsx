import { act, render, screen, waitFor } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { SettingsStoreProvider } from "../stores/settings.store";
import { cacheManager } from "../utils/cache-manager";
import { loadingMaskHandle } from "../utils/loading-mask";
import SettingsPage from "./settings.page";

const wire = await vi.hoisted(() => import("../test/wire-session"));
const restart = vi.hoisted(() => ({ restartAppAt: vi.fn((_path: string) => undefined) }));
const toasts = vi.hoisted(() => ({ error: vi.fn((_text: string) => undefined) }));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  wire.withWireClient(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../utils/restart-app", () => restart);
vi.mock("../utils/toast", () => ({ toast: { error: toasts.error } }));

const server = wire.setUpWireServer();
let userId: string;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  restart.restartAppAt.mockClear();
  toasts.error.mockClear();
  userId = server.signInUser("Settler").user.id;
});

function preferenceRow() {
  return server.db
    .prepare(
      "SELECT day_starts_at_hour AS hour, collapse_goal_accomplished_habits AS collapse FROM users WHERE id = ?",
    )
    .get(userId) as { hour: number | null; collapse: number | null };
}

async function openSettings() {
  render(
    <IonApp>
      <IonReactRouter>
        <SettingsStoreProvider>
          <SettingsPage />
        </SettingsStoreProvider>
      </IonReactRouter>
    </IonApp>,
  );
  // The preference has arrived once the server's record has been written to the cache.
  await waitFor(() => expect(localStorage.getItem("[cache]preference")).toBe(JSON.stringify({})));
}

type ToggleElement = HTMLElement & { checked: boolean };
type SelectElement = HTMLElement & { value: unknown; selectedText?: string };

const toggle = (label: string) => {
  const element = screen.getByText(label).closest("ion-toggle");
  if (!element) throw new Error(`No toggle for "${label}"`);
  return element as ToggleElement;
};
const select = (label: string) => {
  const element = document.querySelector(`ion-select[label="${label}"]`);
  if (!element) throw new Error(`No select for "${label}"`);
  return element as SelectElement;
};

/** What the toolkit's control does when the user changes it: it shows the new value, then says so. */
async function change(element: HTMLElement, detail: { checked?: boolean; value?: unknown }) {
  await act(async () => {
    Object.assign(element, detail);
    element.dispatchEvent(new CustomEvent("ionChange", { detail, bubbles: true }));
  });
}

const cachedPreference = () =>
  JSON.parse(localStorage.getItem("[cache]preference") ?? "null") as unknown;
const storedSettings = () => JSON.parse(localStorage.getItem("settings") ?? "null") as unknown;

describe("the settings page", () => {
  it("lists the rows in order, with the defaults", async () => {
    await openSettings();
    expect(screen.getByText("Settings")).toBeTruthy();
    const rows = Array.from(document.querySelectorAll("ion-list > ion-item")).map((item) => {
      const control = item.querySelector("ion-toggle, ion-select");
      return control?.getAttribute("label") ?? control?.textContent?.trim();
    });
    expect(rows).toEqual([
      "Long press to check in",
      "Vibration",
      "Language",
      "Habit layout",
      "Day starts at",
      "Collapse completed goals",
      "Filter uncategorized habitsUntagged habits will be grouped separately when filtering by tags",
      "Show character info card",
    ]);
    expect(toggle("Long press to check in").checked).toBe(false);
    expect(toggle("Vibration").checked).toBe(true);
    expect(toggle("Collapse completed goals").checked).toBe(false);
    expect(select("Language").value).toBe("en");
    expect(select("Habit layout")).toMatchObject({ value: "masonry", selectedText: "Tile" });
    // No day start chosen yet: the select shows no choice.
    expect(select("Day starts at").value).toBeUndefined();
  });

  it.each([
    ["Long press to check in", "longPressToRecordHabit", true],
    ["Vibration", "enableVibrate", false],
    ["Filter uncategorized habits", "enableHabitTagFilterOfWithNoTag", true],
    ["Show character info card", "showCharacterFloatingCard", false],
  ])("%s keeps %s on the device at once", async (label, field, value) => {
    await openSettings();
    await change(toggle(label), { checked: value });
    expect(storedSettings()).toMatchObject({ [field]: value });
    expect(toggle(label).checked).toBe(value);
  });

  it("shows the truncation row only in the list layout, keeping its value", async () => {
    await openSettings();
    await change(select("Habit layout"), { value: "list" });
    expect(select("Habit layout").selectedText).toBe("List");
    const last = () => document.querySelector("ion-list > ion-item:last-child ion-toggle");
    expect(last()?.textContent).toBe("Truncate long descriptions");
    await change(toggle("Truncate long descriptions"), { checked: false });

    await change(select("Habit layout"), { value: "masonry" });
    expect(screen.queryByText("Truncate long descriptions")).toBeNull();
    expect(storedSettings()).toMatchObject({
      habitListLayoutMode: "masonry",
      truncateHabitDescriptionInListMode: false,
    });
  });

  it("saves the day start and the goal collapse on the server, under the loading mask", async () => {
    const raise = vi.spyOn(loadingMaskHandle, "raise");
    await openSettings();
    expect(select("Day starts at").querySelectorAll("ion-select-option")).toHaveLength(6);
    expect(screen.getByText("5:00")).toBeTruthy();

    await change(select("Day starts at"), { value: 4 });
    await waitFor(() => expect(cachedPreference()).toEqual({ dayStartsAtHour: 4 }));
    expect(preferenceRow()).toEqual({ hour: 4, collapse: null });
    await change(toggle("Collapse completed goals"), { checked: true });
    await waitFor(() =>
      expect(cachedPreference()).toMatchObject({ collapseGoalAccomplishedHabits: true }),
    );
    expect(preferenceRow()).toEqual({ hour: 4, collapse: 1 });
    expect(select("Day starts at").value).toBe(4);
    expect(toggle("Collapse completed goals").checked).toBe(true);
    expect(raise).toHaveBeenCalledTimes(2);
    raise.mockRestore();
  });

  it("leaves the preference as it was when saving fails, and says so once", async () => {
    await openSettings();
    const offline = vi
      .spyOn(globalThis, "fetch")
      .mockRejectedValue(new TypeError("Failed to fetch"));
    await change(toggle("Collapse completed goals"), { checked: true });
    await waitFor(() => expect(toasts.error).toHaveBeenCalledTimes(1));
    offline.mockRestore();
    expect(toggle("Collapse completed goals").checked).toBe(false);
    expect(preferenceRow()).toEqual({ hour: null, collapse: null });
  });

  it("a language choice is stored, then the app starts again at the home page", async () => {
    await openSettings();
    expect(select("Language").querySelectorAll("ion-select-option")[0]?.textContent).toBe(
      "Follow System",
    );
    await change(select("Language"), { value: "ja" });
    expect(localStorage.getItem("quillora-locale")).toBe("ja");
    expect(restart.restartAppAt).toHaveBeenCalledWith("/");

    await change(select("Language"), { value: "auto" });
    expect(localStorage.getItem("quillora-locale")).toBeNull();
    expect(restart.restartAppAt).toHaveBeenCalledTimes(2);
  });
});
