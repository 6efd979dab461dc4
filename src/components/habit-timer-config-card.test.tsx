import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { createMemoryHistory } from "history";
import hotToast from "react-hot-toast";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { Habit } from "../stores/habit.store";
import type { TimerStatus } from "../stores/timer.store";
import {
  openAlert,
  removeAlerts,
  tapAlertButton,
  typeIntoAlert,
  waitForAlert,
} from "../test/alerts";
import { HabitTimerConfigCard, timerMinutesOfEntry } from "./habit-timer-config-card";
import { ToastLayer } from "./toast-layer";

const fake = vi.hoisted(() => ({
  timerStatus: null as TimerStatus | null,
  initializeTimer: vi.fn((_habitId: number) => undefined),
  clearTimer: vi.fn(() => undefined),
}));
vi.mock("../stores/timer.store", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../stores/timer.store")>()),
  useTimerStore: <S,>(select: (store: typeof fake) => S) => select(fake),
}));

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });
setupIonicReact({ mode: "ios" });

beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  act(() => hotToast.remove());
  removeAlerts();
  fake.timerStatus = null;
  vi.clearAllMocks();
});

const HABIT = { id: 7, title: "Read", timerMinutes: 20 } as Habit;
const statusOf = (habitId: number): TimerStatus => ({
  habitId,
  running: false,
  timerAccumulatedSeconds: 95,
  timerStartsFrom: 0,
});

function renderCard(habit: Habit = HABIT) {
  const onChange = vi.fn();
  const history = createMemoryHistory({ initialEntries: ["/habit/7"] });
  render(
    <IonApp>
      <ToastLayer />
      <IonReactMemoryRouter history={history}>
        <HabitTimerConfigCard habit={habit} onChange={onChange} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { onChange, history };
}

describe("the timer minutes prompt", () => {
  it.each([
    ["", undefined],
    ["abc", undefined],
    ["0", undefined],
    ["-5", undefined],
    ["15", 15],
    ["25 min", 25],
  ])("reads %j as %j minutes", (entry, minutes) => {
    expect(timerMinutesOfEntry(entry)).toBe(minutes);
  });

  it("stays open on a refused entry and hands on the minutes that can be a timer", async () => {
    const { onChange } = renderCard({ ...HABIT, timerMinutes: null });
    fireEvent.click(screen.getByText("Settings"));
    await waitForAlert("Set Timer");
    for (const entry of ["", "0", "-3"]) {
      typeIntoAlert("Enter minutes, e.g. 15", entry);
      tapAlertButton("Confirm");
      expect(await screen.findByText("Enter a whole number of minutes above 0")).toBeTruthy();
      act(() => hotToast.remove());
    }
    expect(openAlert()).not.toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    typeIntoAlert("Enter minutes, e.g. 15", "25");
    tapAlertButton("Confirm");
    expect(onChange).toHaveBeenCalledWith(25);
  });
});

describe("the start button", () => {
  it("is absent for a habit without timer minutes", () => {
    renderCard({ ...HABIT, timerMinutes: 0 });
    expect(screen.queryByText("Start Timer")).toBeNull();
  });

  it("starts a timer when none exists", () => {
    renderCard();
    fireEvent.click(screen.getByText("Start Timer"));
    expect(fake.initializeTimer).toHaveBeenCalledWith(7);
  });

  it("shows this habit's running time and opens its timer page", async () => {
    fake.timerStatus = statusOf(7);
    const { history } = renderCard();
    const button = document.querySelector("ion-button");
    expect(button?.textContent).toBe("1:35");
    fireEvent.click(button as HTMLElement);
    await waitFor(() => expect(history.location.pathname).toBe("/timer"));
    expect(fake.initializeTimer).not.toHaveBeenCalled();
  });

  it("asks before ending another habit's timer", async () => {
    fake.timerStatus = statusOf(3);
    renderCard();
    fireEvent.click(screen.getByText("Start Timer"));
    await waitForAlert("Start new timer");
    tapAlertButton("Not now");
    await waitFor(() => expect(openAlert()).toBeNull());
    expect(fake.clearTimer).not.toHaveBeenCalled();
    expect(fake.initializeTimer).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("Start Timer"));
    await waitForAlert("Start new timer");
    tapAlertButton("OK");
    await waitFor(() => expect(fake.initializeTimer).toHaveBeenCalledWith(7));
    expect(fake.clearTimer.mock.invocationCallOrder[0]).toBeLessThan(
      fake.initializeTimer.mock.invocationCallOrder[0],
    );
  });
});
