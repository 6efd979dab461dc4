/*
 * Checks the hook against the real cache manager and `localStorage`: which stored values give way
 * to the default, and when the cache is written.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { cacheManager } from "./cache-manager";
import { useCacheState } from "./use-cache-state";

const KEY = "island-3-offset";

beforeEach(() => {
  localStorage.clear();
  // Loaded after the clear, so the manager starts from empty storage.
  cacheManager.load();
});

describe("useCacheState", () => {
  it.each([
    { stored: 0, defaultValue: 0, shown: 0 },
    { stored: false, defaultValue: 5, shown: 5 },
    { stored: 0, defaultValue: 5, shown: 5 },
    { stored: "", defaultValue: "none", shown: "none" },
    { stored: null, defaultValue: "none", shown: "none" },
    { stored: undefined, defaultValue: 8, shown: 8 },
    { stored: 3, defaultValue: 8, shown: 3 },
  ])(
    "with $stored stored and default $defaultValue gives $shown",
    ({ stored, defaultValue, shown }) => {
      // An undefined row means no entry at all, whereas the null row really stores null.
      if (stored !== undefined) cacheManager.update(KEY, stored);
      const { result } = renderHook(() => useCacheState<unknown>(KEY, defaultValue));
      expect(result.current[0]).toBe(shown);
    },
  );

  it("never writes the default, and writes nothing at creation", () => {
    renderHook(() => useCacheState(KEY, { x: 0, y: 0 }));
    // The default is shown on screen but must leave no trace in storage, neither the entry nor the
    // metadata.
    expect(localStorage.getItem(`[cache]${KEY}`)).toBeNull();
    expect(localStorage.getItem("cache-meta")).toBeNull();
  });

  it("writes each later change, deletes the entry for no value, and builds on the stored value", () => {
    cacheManager.update(KEY, 0);
    const { result } = renderHook(() => useCacheState<number>(KEY, 10));

    // The stored 0 is shown as 10, yet the updater receives 0 and gives 1. Building on the default
    // would give 11, and an absent value would give 0.
    act(() => result.current[1]((previous) => (previous ?? -1) + 1));
    expect(result.current[0]).toBe(1);
    expect(cacheManager.get(KEY)).toBe(1);

    // Undefined deletes the entry, so the default of 10 shows again.
    act(() => result.current[1](undefined));
    expect(result.current[0]).toBe(10);
    expect(localStorage.getItem(`[cache]${KEY}`)).toBeNull();
  });
});
