/*
 * Replaces Ionic's view-entered hook with one that keeps the handler it is given, so a test enters
 * the page by calling `page.enter()`. Fake timers then decide whether the arming delay has passed
 * between entries.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const page = vi.hoisted(() => ({ enter: () => undefined as void }));

vi.mock("@ionic/react", () => ({
  useIonViewDidEnter: (callback: () => void) => {
    page.enter = callback;
  },
}));

import { VIEW_REENTER_ARM_DELAY_MS, useViewReenter } from "./use-view-reenter";

afterEach(() => {
  vi.useRealTimers();
});

describe("useViewReenter", () => {
  it("runs on every entry after the first, once the first has armed it", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    renderHook(() => useViewReenter(callback));

    page.enter();
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(VIEW_REENTER_ARM_DELAY_MS);
    page.enter();
    page.enter();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it("does not count an entry that comes before the first has armed it", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    renderHook(() => useViewReenter(callback));
    page.enter();
    vi.advanceTimersByTime(VIEW_REENTER_ARM_DELAY_MS - 10);
    page.enter();
    expect(callback).not.toHaveBeenCalled();
  });
});
