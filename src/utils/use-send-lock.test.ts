/*
 * Runs the send lock on a fake clock through its whole life: unlocked, counting down, unlocked
 * again, and restarted midway. The fake timers replace `Date` along with the intervals, so
 * advancing them moves both the ticks and the time the hook reads.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEND_LOCK_MS, useSendLock } from "./use-send-lock";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("useSendLock", () => {
  it("starts unlocked", () => {
    const { result } = renderHook(() => useSendLock());
    expect(result.current).toMatchObject({ locked: false, secondsLeft: 0 });
  });

  it("shows 120, counts down once a second to 1, then unlocks", () => {
    const { result } = renderHook(() => useSendLock());
    act(() => result.current.startLock());
    expect(result.current).toMatchObject({ locked: true, secondsLeft: 120 });

    const shown: number[] = [result.current.secondsLeft];
    // 119 ticks take the count from 120 to 1; the unlocking tick is left for the step below.
    for (let tick = 0; tick < SEND_LOCK_MS / 1000 - 1; tick++) {
      act(() => vi.advanceTimersByTime(1000));
      shown.push(result.current.secondsLeft);
    }
    expect(shown).toEqual(Array.from({ length: 120 }, (_, i) => 120 - i));
    expect(result.current.locked).toBe(true);

    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ locked: false, secondsLeft: 0 });
    // Unlocking runs the effect's cleanup, so no interval goes on re-rendering the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [400, 119],
    [600, 118],
  ])(
    "rounds the remaining time to the nearest second (a tick %i ms late shows %i)",
    (late, shown) => {
      const { result } = renderHook(() => useSendLock());
      act(() => result.current.startLock());
      // Moves the clock without firing timers, as a late tick would. With 400 ms, the tick sees
      // 1400 ms gone: 118.6 seconds remain, shown as 119. With 600 ms, 118.4 gives 118.
      vi.setSystemTime(Date.now() + late);
      act(() => vi.advanceTimersByTime(1000));
      expect(result.current.secondsLeft).toBe(shown);
    },
  );

  it("starts a full lock again when restarted", () => {
    const { result } = renderHook(() => useSendLock());
    act(() => result.current.startLock());
    act(() => vi.advanceTimersByTime(30_000));
    expect(result.current.secondsLeft).toBe(90);
    act(() => result.current.startLock());
    expect(result.current.secondsLeft).toBe(120);
  });
});
