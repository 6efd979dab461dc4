/*
 * Checks state that is kept as JSON text in `localStorage`: how an item is read at the start, how
 * the setter writes it back, and what happens when text does not parse or storage refuses a write.
 * Storage is cleared before each test and spies are undone after it, so items and faked failures
 * do not carry over.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePersistedState } from "./use-persisted-state";

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("usePersistedState reading", () => {
  // Items are JSON text, so the empty item and the item `""` differ: the first is no usable value
  // and gives the default, the second parses to an empty text that is shown. Likewise a stored
  // `null` is a value of its own, unlike a missing item, and 0 is not replaced by the default.
  it.each([
    { item: null, shown: "default" },
    { item: "", shown: "default" },
    { item: '""', shown: "" },
    { item: "0", shown: 0 },
    { item: "null", shown: null },
    { item: '"email"', shown: "email" },
  ])("over the item $item gives $shown", ({ item, shown }) => {
    if (item !== null) localStorage.setItem("sign-in-mode", item);
    const { result } = renderHook(() =>
      usePersistedState<unknown>("sign-in-mode", { defaultValue: "default" }),
    );
    expect(result.current[0]).toBe(shown);
  });

  it("logs text that does not parse and uses the default, which may be made by a function", () => {
    localStorage.setItem("timer-status", "{broken");
    // Replaced by a silent function so that the expected error does not clutter the test output.
    const errorLog = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result } = renderHook(() =>
      usePersistedState("timer-status", { defaultValue: () => ({ running: false }) }),
    );
    expect(result.current[0]).toEqual({ running: false });
    expect(errorLog).toHaveBeenCalled();
  });

  it("reads again when the owner passes another key", () => {
    localStorage.setItem("a", '"from a"');
    localStorage.setItem("b", '"from b"');
    const { result, rerender } = renderHook(({ key }) => usePersistedState<string>(key), {
      initialProps: { key: "a" },
    });
    expect(result.current[0]).toBe("from a");
    rerender({ key: "b" });
    expect(result.current[0]).toBe("from b");

    // After the key change the setter must write under "b"; a setter still bound to the first key
    // would overwrite "a".
    act(() => result.current[1]("changed"));
    expect(localStorage.getItem("b")).toBe('"changed"');
    expect(localStorage.getItem("a")).toBe('"from a"');
  });
});

describe("usePersistedState setter", () => {
  it("writes at once, builds on the newest value and removes the item for no value", () => {
    const { result } = renderHook(() => usePersistedState<number>("count"));
    act(() => {
      result.current[1](1);
      // Runs in the same batch as the call before it, with no render in between, yet it must see 1
      // and give 2. Building on the rendered state, still undefined, would give 1.
      result.current[1]((previous) => (previous ?? 0) + 1);
      // Written before any re-render: the item is what the next start will read.
      expect(localStorage.getItem("count")).toBe("2");
    });
    expect(result.current[0]).toBe(2);

    act(() => result.current[1](undefined));
    expect(result.current[0]).toBeUndefined();
    expect(localStorage.getItem("count")).toBeNull();
  });

  it("does nothing for an identical value", () => {
    const { result } = renderHook(() => usePersistedState("faq-clicked", { defaultValue: true }));
    // The spy sits on the prototype because `localStorage` inherits its methods from there.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const before = result.current;
    act(() => result.current[1](true));
    expect(setItem).not.toHaveBeenCalled();
    // A re-render would have handed out a new pair.
    expect(result.current).toBe(before);
  });

  it("keeps each owner's state to itself", () => {
    const first = renderHook(() => usePersistedState("reward-page-sorting", { defaultValue: "a" }));
    const second = renderHook(() =>
      usePersistedState("reward-page-sorting", { defaultValue: "a" }),
    );
    // The write reaches storage but does not notify the other mounted hook, which goes on showing
    // "a". A hook mounted afterwards reads the item and starts with "b".
    act(() => first.result.current[1]("b"));
    expect(second.result.current[0]).toBe("a");
    expect(renderHook(() => usePersistedState("reward-page-sorting")).result.current[0]).toBe("b");
  });

  it("logs a write that storage refuses and keeps the new state", () => {
    const { result } = renderHook(() => usePersistedState("timer-status", { defaultValue: 0 }));
    const errorLog = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Set up after the hook has rendered, so the refusal hits the write made by the setter. The
    // state still moves to 4, and the failure shows up in the log instead of being thrown at the
    // caller.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });

    expect(() => act(() => result.current[1](4))).not.toThrow();
    expect(result.current[0]).toBe(4);
    expect(errorLog).toHaveBeenCalled();
  });
});
