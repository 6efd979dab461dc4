/*
 * Renders the count-down under a fake clock and checks its text and the calls it makes to its
 * parent. Rotation times are offsets from one fixed moment, so the time left changes only when a
 * test advances the timers or hands over a new rotation.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { COUNT_DOWN_TICK_MS, ShopRefreshCountDown } from "./shop-refresh-count-down";

const NOW = new Date("2030-03-01T12:00:00Z");
const later = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// The fake clock must stand before a render: the component reads the time into its first state and
// starts its interval on mount.
beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe("ShopRefreshCountDown", () => {
  // Both parts are cut toward zero: 51 h 59 min gives 2 days and 51 % 24 = 3 hours.
  it.each([
    // No days: the day part is empty, so two blanks stand before the hours.
    [5 * HOUR + 10 * MINUTE, "Shop refreshes in  5 hours"],
    [2 * 24 * HOUR + 3 * HOUR + 59 * MINUTE, "Shop refreshes in 2 天 3 hours"],
    [24 * HOUR, "Shop refreshes in 1 天 0 hours"],
    [40 * MINUTE, "Shop refresh incoming"],
    [-3 * HOUR, "Shop refresh incoming"],
  ])("%i ms before the rotation reads %j", (left, text) => {
    const { container } = render(
      <ShopRefreshCountDown willRefreshAt={later(left)} onCountDownEnd={() => undefined} />,
    );
    expect(container.textContent).toBe(text);
  });

  it("asks for the new offer at mount and on every tick once the rotation has passed, until it moves", () => {
    const onEnd = vi.fn();
    const { rerender, container } = render(
      <ShopRefreshCountDown willRefreshAt={later(2 * MINUTE)} onCountDownEnd={onEnd} />,
    );
    expect(onEnd).not.toHaveBeenCalled();

    // A tick is 5 minutes, so the clock now stands 3 minutes past the rotation, and 8 after the
    // next.
    act(() => vi.advanceTimersByTime(COUNT_DOWN_TICK_MS));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(COUNT_DOWN_TICK_MS));
    expect(onEnd).toHaveBeenCalledTimes(2);

    // A new function from the parent alone does not ask again.
    const nextOnEnd = vi.fn();
    rerender(<ShopRefreshCountDown willRefreshAt={later(2 * MINUTE)} onCountDownEnd={nextOnEnd} />);
    expect(nextOnEnd).not.toHaveBeenCalled();

    rerender(
      <ShopRefreshCountDown willRefreshAt={later(3 * 24 * HOUR)} onCountDownEnd={nextOnEnd} />,
    );
    act(() => vi.advanceTimersByTime(COUNT_DOWN_TICK_MS));
    expect(nextOnEnd).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(2);
    // Three ticks took 15 minutes off 72 hours: 71 whole hours are left, and 71 % 24 = 23.
    expect(container.textContent).toBe("Shop refreshes in 2 天 23 hours");
  });

  it("asks at once when mounted after the rotation", () => {
    const onEnd = vi.fn();
    // One millisecond past is enough; at the exact moment the strict comparison would not ask yet.
    render(<ShopRefreshCountDown willRefreshAt={later(-1)} onCountDownEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
