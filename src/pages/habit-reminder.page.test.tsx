import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { TRPCClientError } from "@trpc/client";
import { createMemoryHistory } from "history";
import hotToast from "react-hot-toast";
import { Route } from "react-router-dom";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ToastLayer } from "../components/toast-layer";
import type { Habit, HabitReminder } from "../stores/habit.store";

const fake = vi.hoisted(() => ({
  habits: [] as Habit[],
  updateHabitReminder: vi.fn(async (_habit: Habit, _reminder: HabitReminder | null) => undefined),
  getHabitById: vi.fn(async (_input: { id: number }): Promise<Habit> => {
    throw new Error("not set");
  }),
  platform: "web",
  opened: [] as string[],
}));

vi.mock("../stores/habit.store", () => ({
  useHabitStore: <S,>(select: (store: typeof fake) => S) => select(fake),
}));
vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: { habit: { getHabitById: { query: fake.getHabitById } } },
}));
vi.mock("../utils/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/platform")>()),
  get currentPlatform() {
    return fake.platform;
  },
}));
vi.mock("../plugins/browser", () => ({
  openInAppBrowser: async (url: string) => void fake.opened.push(url),
}));

import HabitReminderPage from "./habit-reminder.page";
import { habitFixture } from "../test/habit-fixture";

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

setupIonicReact({ mode: "ios" });

const habit = (reminder: HabitReminder | null): Habit =>
  habitFixture(12, { title: "Stretch", reminder });

beforeAll(() => {
  // The time picker watches its own visibility; jsdom has no observer of that.
  window.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  act(() => hotToast.remove());
  fake.habits = [];
  fake.platform = "web";
  fake.opened = [];
  vi.resetAllMocks();
});

/** Opens the page from the habit's page, as a user who came through the app. */
function openFromHabitPage(state?: unknown) {
  const history = createMemoryHistory({ initialEntries: ["/habit/12"] });
  render(
    <IonApp>
      <ToastLayer />
      <IonReactMemoryRouter history={history}>
        <IonRouterOutlet>
          <Route exact path="/habit/:id" render={() => <div>Habit page</div>} />
          <Route exact path="/habit/:id/reminder" component={HabitReminderPage} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  act(() => history.push("/habit/12/reminder", state));
  return history;
}

const picker = async () => {
  const found = await waitFor(() => {
    const element = document.querySelector("ion-datetime");
    if (!element) throw new Error("No time picker yet");
    return element as HTMLIonDatetimeElement;
  });
  return found;
};

async function pick(value: string) {
  const element = await picker();
  await act(async () => {
    element.value = value;
    element.dispatchEvent(new CustomEvent("ionChange", { detail: { value }, bubbles: true }));
  });
}

describe("the reminder page", () => {
  it.each([
    { reminder: null, shown: "09:30" },
    { reminder: { on: { hour: 7, minute: 5 } }, shown: "07:05" },
  ])("starts at $shown for the reminder $reminder", async ({ reminder, shown }) => {
    openFromHabitPage({ habit: habit(reminder) });
    const element = await picker();
    expect(element.value).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2}T${shown}$`));
    expect(element.getAttribute("presentation")).toBe("time");
    expect(element.getAttribute("hour-cycle")).toBe("h23");
    expect(element.getAttribute("locale")).toBe("en-US");
  });

  it("saves the time chosen, says so and goes back", async () => {
    const history = openFromHabitPage({ habit: habit(null) });
    await pick("2030-01-10T21:00:00");
    fireEvent.click(screen.getByText("Save Settings"));

    await waitFor(() => expect(history.location.pathname).toBe("/habit/12"));
    expect(fake.updateHabitReminder).toHaveBeenCalledWith(habit(null), {
      on: { hour: 21, minute: 0 },
    });
    expect(await screen.findByText("Reminder set")).toBeTruthy();
  });

  it("clears a habit that has no reminder all the same", async () => {
    const history = openFromHabitPage({ habit: habit(null) });
    await picker();
    fireEvent.click(screen.getByText("Clear reminder"));

    await waitFor(() => expect(history.location.pathname).toBe("/habit/12"));
    expect(fake.updateHabitReminder).toHaveBeenCalledWith(habit(null), null);
    expect(await screen.findByText("Reminder cleared")).toBeTruthy();
  });

  it("stays without a toast when the server refuses", async () => {
    fake.updateHabitReminder.mockRejectedValueOnce(new TRPCClientError("Habit not found"));
    const history = openFromHabitPage({ habit: habit(null) });
    await pick("2030-01-10T21:00:00");
    fireEvent.click(screen.getByText("Save Settings"));

    expect(await screen.findByText("Habit not found")).toBeTruthy();
    expect(screen.queryByText("Reminder set")).toBeNull();
    expect(history.location.pathname).toBe("/habit/12/reminder");
  });

  it("opened by its address alone, loads the habit, starts at its time and goes to its page after saving", async () => {
    fake.getHabitById.mockResolvedValueOnce(habit({ on: { hour: 6, minute: 45 } }));
    const history = createMemoryHistory({ initialEntries: ["/habit/12/reminder"] });
    render(
      <IonApp>
        <IonReactMemoryRouter history={history}>
          <IonRouterOutlet>
            <Route exact path="/habit/:id" render={() => <div>Habit page</div>} />
            <Route exact path="/habit/:id/reminder" component={HabitReminderPage} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    expect((await picker()).value).toMatch(/T06:45$/);
    expect(fake.getHabitById).toHaveBeenCalledWith({ id: 12 });

    fireEvent.click(screen.getByText("Save Settings"));
    await waitFor(() => expect(history.location.pathname).toBe("/habit/12"));
    expect(fake.updateHabitReminder).toHaveBeenCalledWith(habit({ on: { hour: 6, minute: 45 } }), {
      on: { hour: 6, minute: 45 },
    });
  });

  it.each([
    { platform: "android", card: true },
    { platform: "ios", card: false },
    { platform: "web", card: false },
  ])("on $platform shows the permission card: $card", async ({ platform, card }) => {
    fake.platform = platform;
    openFromHabitPage({ habit: habit(null) });
    await picker();
    expect(
      screen.queryByText("You may need to grant permissions for notifications.") !== null,
    ).toBe(card);
    if (!card) return;
    fireEvent.click(screen.getByText("View guide"));
    expect(fake.opened).toEqual([expect.stringMatching(/\/app-permission\/$/)]);
  });
});
