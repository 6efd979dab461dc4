/*
 * Checks that the hook holds on to its first callback and unsubscribes on unmount, using a faked
 * event source whose listeners the test fires by hand.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

const events = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  resume() {
    for (const listener of events.listeners) listener();
  },
}));

// Returns an unsubscribe function as the hook expects, because the effect hands it to React as its
// cleanup.
vi.mock("../plugins/app-events", () => ({
  onAppResume: (listener: () => void) => {
    events.listeners.add(listener);
    return () => events.listeners.delete(listener);
  },
}));

import { useAppResume } from "./use-app-resume";

describe("useAppResume", () => {
  it("calls the callback given at mount on each resume, and stops when the component goes", () => {
    const first = vi.fn();
    const later = vi.fn();
    const view = renderHook(({ callback }) => useAppResume(callback), {
      initialProps: { callback: first },
    });
    view.rerender({ callback: later });
    events.resume();
    events.resume();
    expect(first).toHaveBeenCalledTimes(2);
    expect(later).not.toHaveBeenCalled();

    view.unmount();
    events.resume();
    expect(first).toHaveBeenCalledTimes(2);
    // Counting listeners shows that the subscription itself is gone, not merely that the callback
    // stayed silent.
    expect(events.listeners.size).toBe(0);
  });
});
