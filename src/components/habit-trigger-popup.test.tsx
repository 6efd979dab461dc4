/*
 * Checks the check-in popup's closing: by itself, by its close button, and after handing its
 * record to the note sheet. Fake timers step through its lifetime and leave animation, and
 * `afterClose` must be called exactly once on each path.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { HabitRecord } from "../stores/habit.store";
import { HabitTriggerPopup, POPUP_LIFETIME_MS } from "./habit-trigger-popup";
import { habitFixture } from "../test/habit-fixture";

const habit = habitFixture(7, { title: "Read", type: "bad" });
/**
 * Records differ only in their id, which is what restarts the popup's lifetime.
 */
const record = (id: number): HabitRecord => ({
  id,
  habitId: 7,
  createdAt: "2030-01-10T08:00:00.000Z",
  count: 1,
  timerSeconds: null,
  isMakeUp: false,
  description: null,
});

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  // Installed before rendering, so that the popup's timeouts are set on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function show(recordId: number, afterClose: () => void, writeNote = vi.fn()) {
  return (
    <HabitTriggerPopup
      habit={habit}
      habitRecord={record(recordId)}
      delta={{ gold: -3, experience: 0 }}
      undone={false}
      undo={async () => undefined}
      writeNote={writeNote}
      afterClose={afterClose}
    />
  );
}

describe("HabitTriggerPopup", () => {
  it("shows what the check-in cost, and closes once by itself; a new record starts it over", () => {
    const afterClose = vi.fn();
    const { rerender } = render(show(1, afterClose));
    expect(screen.getByRole("dialog", { name: "Read" }).textContent).toContain("-3");
    expect(screen.queryByText(/XP/)).toBeNull();

    act(() => vi.advanceTimersByTime(POPUP_LIFETIME_MS - 1000));
    // The first record has used 7000 of its 8000 ms. The new id clears that timeout and starts a
    // full lifetime, so 7300 ms later the popup is still open.
    rerender(show(2, afterClose));
    act(() => vi.advanceTimersByTime(POPUP_LIFETIME_MS - 1000));
    act(() => vi.advanceTimersByTime(300));
    expect(afterClose).not.toHaveBeenCalled();
    // This reaches 8300 ms and starts the leaving state. The 200 ms animation timeout is set only
    // when `act` flushes the effects, hence a separate advance.
    act(() => vi.advanceTimersByTime(1000));
    // Its leave animation, then the call.
    act(() => vi.advanceTimersByTime(300));
    expect(afterClose).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(60_000));
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it("closes at once from its close button", () => {
    const afterClose = vi.fn();
    render(show(1, afterClose));
    const close = screen.getByLabelText("Close");
    fireEvent.click(close);
    // The second tap sets a state that is already true, so no second timeout starts.
    fireEvent.click(close);
    act(() => vi.advanceTimersByTime(1000));
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it("hands its record to the note sheet and closes", () => {
    const afterClose = vi.fn();
    const writeNote = vi.fn();
    render(show(4, afterClose, writeNote));
    fireEvent.click(screen.getByText("Write a note"));
    expect(writeNote).toHaveBeenCalledWith(habit, record(4));
    act(() => vi.advanceTimersByTime(1000));
    expect(afterClose).toHaveBeenCalledTimes(1);
  });
});
