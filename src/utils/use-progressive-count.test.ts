/*
 * Checks on a fake clock that a long list starts with a limited count and grows to its total,
 * while a short one is complete from the start.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useProgressiveCount } from "./use-progressive-count";

describe("useProgressiveCount", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives the first ones for the first frame and all of them after it, then always all", async () => {
    const { result, rerender } = renderHook(({ total }) => useProgressiveCount(total, 8), {
      initialProps: { total: 30 },
    });
    expect(result.current).toBe(8);
    // The full count comes from a timeout started inside a frame callback, so the run must include
    // timers added along the way.
    await act(() => vi.runAllTimersAsync());
    expect(result.current).toBe(30);
    rerender({ total: 40 });
    expect(result.current).toBe(40);
  });

  it("gives all of them at once when they are no more than the first ones", () => {
    const { result, rerender } = renderHook(({ total }) => useProgressiveCount(total, 8), {
      initialProps: { total: 5 },
    });
    expect(result.current).toBe(5);
    // Having started complete at 5 of 8, the hook does not fall back to 8 when the total passes
    // the limit.
    rerender({ total: 12 });
    expect(result.current).toBe(12);
  });
});
