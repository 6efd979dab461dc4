import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { createMemoryHistory } from "history";
import { Route } from "react-router-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import {
  HabitStoreProvider,
  useHabitStore,
  type Habit,
  type HabitStore,
} from "../stores/habit.store";
import { NotificationStoreProvider } from "../stores/notification.store";
import { SettingsStoreProvider } from "../stores/settings.store";
import { Deferred } from "../test/deferred";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import ArchivedHabitsPage from "./archived-habits.page";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));
vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });
setupIonicReact({ mode: "ios" });

const habit = (id: number, fields: Partial<Habit> = {}): Habit =>
  habitFixture(id, { archivedAt: "2030-01-01T00:00:00.000Z", ...fields });

let wire: FakeWire;
let active: Habit[];

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  wire = fake.resetFakeWire();
  notes.resetFakeNotificationPlugin();
  active = [habit(1, { archivedAt: null })];
  wire.on("user.getPreference", () => ({}));
  wire.on("habit.getAllHabits", () => active);
  wire.on("habit.getArchivedHabitsCount", () => 0);
  wire.on("habit.getRecentHabitRecords", () => []);
  wire.on("habit.archiveHabit", () => null);
});

function openPage() {
  const current: { store?: HabitStore } = {};
  function Probe() {
    current.store = useHabitStore();
    return null;
  }
  const history = createMemoryHistory({ initialEntries: ["/archived-habits"] });
  render(
    <IonApp>
      <SettingsStoreProvider>
        <NotificationStoreProvider>
          <HabitStoreProvider>
            <Probe />
            <IonReactMemoryRouter history={history}>
              <IonRouterOutlet>
                <Route exact path="/archived-habits" component={ArchivedHabitsPage} />
                <Route exact path="/habit/:id" render={() => <div>Habit page</div>} />
              </IonRouterOutlet>
            </IonReactMemoryRouter>
          </HabitStoreProvider>
        </NotificationStoreProvider>
      </SettingsStoreProvider>
    </IonApp>,
  );
  const store = () => {
    if (!current.store) throw new Error("No store yet");
    return current.store;
  };
  return { history, store };
}

const rows = () => [...document.querySelectorAll("ion-item")];
const archivedCalls = () => wire.inputsOf("habit.getArchivedHabits").length;

describe("the archived habits page", () => {
  it("shows an empty list under its title when nothing is archived", async () => {
    wire.on("habit.getArchivedHabits", () => []);
    openPage();
    expect(await screen.findByText("Archived habits")).toBeTruthy();
    await waitFor(() => expect(archivedCalls()).toBe(1));
    expect(rows()).toHaveLength(0);
  });

  it("loads again when the archived count changes, and an answer overtaken by a newer call is dropped", async () => {
    const overtaken = new Deferred<Habit[]>();
    const answers = [() => [], () => overtaken.promise, () => [habit(1), habit(2)]];
    wire.on("habit.getArchivedHabits", () => answers.shift()?.());
    active = [habit(1, { archivedAt: null }), habit(2, { archivedAt: null })];
    const { store } = openPage();
    await waitFor(() => expect(archivedCalls()).toBe(1));

    await act(() => store().archiveHabit(1));
    await waitFor(() => expect(archivedCalls()).toBe(2));
    await act(() => store().archiveHabit(2));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => overtaken.resolve([habit(1)]));
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining("Habit 1"),
      expect.stringContaining("Habit 2"),
    ]);
  });

  it("says nothing and keeps its list when the load fails", async () => {
    let fail = false;
    wire.on("habit.getArchivedHabits", () => {
      if (fail) throw new Error("Server is busy");
      return [habit(9)];
    });
    const { store } = openPage();
    await waitFor(() => expect(rows()).toHaveLength(1));

    fail = true;
    await act(() => store().archiveHabit(1));
    await waitFor(() => expect(archivedCalls()).toBe(2));
    await act(async () => undefined);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText("Server is busy")).toBeNull();
  });

  it("shows each habit's emoji only when it has one, its title as text, its difficulty badge and description, and opens it", async () => {
    wire.on("habit.getArchivedHabits", () => [
      habit(4, { emoji: "books", title: "<b>Read</b>", difficulty: 3, description: "Every night" }),
      habit(5, { type: "bad", difficulty: 2 }),
      habit(6, { difficulty: 1 }),
    ]);
    const { history } = openPage();
    await waitFor(() => expect(rows()).toHaveLength(3));

    expect(rows().map((row) => row.querySelector("em-emoji") !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(rows()[0].querySelector("b")).toBeNull();
    expect(rows()[0].textContent).toContain("<b>Read</b>");
    expect(rows()[0].textContent).toContain("Every night");
    expect(
      [...document.querySelectorAll("ion-badge")].map((badge) => [
        badge.textContent,
        badge.getAttribute("color"),
      ]),
    ).toEqual([
      ["Push Limits", "danger"],
      ["Try to Avoid", "warning"],
      ["Super Easy", "secondary"],
    ]);

    fireEvent.click(rows()[1]);
    await waitFor(() => expect(history.location.pathname).toBe("/habit/5"));
  });
});
