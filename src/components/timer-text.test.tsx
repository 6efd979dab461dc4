/*
 * Checks the drawn time and the hook that feeds it, under a fake clock. The first group hands
 * fixed seconds to the text; the second moves the clock and the timers separately, which shows
 * whether the hook reads the time or counts its ticks.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TimerStatus } from "../stores/timer.store";
import { TimerText, useTimerSeconds } from "./timer-text";

const NOW = new Date("2030-01-10T08:00:00Z").getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TimerText", () => {
  it.each([
    [0, false, "0:00"],
    [59, false, "0:59"],
    [60, false, "1:00"],
    [754, false, "12:34"],
    // Minutes go past 59: there are no hours.
    [3665, false, "61:05"],
    [4503, true, "75:03"],
  ])("%i seconds read %s", (total, running, text) => {
    render(<TimerText totalSeconds={total} running={running} />);
    // The colon has a span of its own, so its parent holds the whole text.
    expect(screen.getByText(":").parentElement?.textContent).toBe(text);
  });

  // Only an odd second of a running timer dims the colon; a paused one stays at full opacity.
  it.each([
    [61, true, "0.5"],
    [62, true, "1"],
    [61, false, "1"],
    [0, true, "1"],
  ])("at %i seconds, running %s, draws the colon at opacity %s", (total, running, opacity) => {
    render(<TimerText totalSeconds={total} running={running} />);
    expect(getComputedStyle(screen.getByText(":")).opacity).toBe(opacity);
  });
});

describe("useTimerSeconds", () => {
  // By default a timer that started at the fake moment with nothing accumulated.
  const status = (fields: Partial<TimerStatus>): TimerStatus => ({
    habitId: 1,
    running: true,
    timerAccumulatedSeconds: 0,
    timerStartsFrom: NOW,
    ...fields,
  });

  it("ticks once a second while running, from the clock rather than by counting", () => {
    const { result } = renderHook(() => useTimerSeconds(status({ timerAccumulatedSeconds: 10 })));
    expect(result.current).toBe(10);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(11);
    // A phone that slept: the next tick shows the real time at once.
    vi.setSystemTime(NOW + 600_000);
    // Setting the system time fires no timer. The tick lands 601 seconds after the start, and with
    // the 10 accumulated that makes 611.
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(611);
    // Redraws must not add intervals; the one from the start is still the only one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("does not tick while paused, and takes the clock afresh on resume", () => {
    const { result, rerender } = renderHook(({ value }) => useTimerSeconds(value), {
      initialProps: { value: status({ running: false, timerAccumulatedSeconds: 754 }) },
    });
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe(754);

    vi.setSystemTime(NOW + 3_600_000);
    rerender({ value: status({ timerAccumulatedSeconds: 754, timerStartsFrom: NOW + 3_600_000 }) });
    // While paused the hook kept the moment of its mount, an hour before this start; it must read
    // the clock again on resume, before any tick.
    expect(result.current).toBe(754);
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current).toBe(756);
  });
});
