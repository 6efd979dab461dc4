/*
 * Drives one tab through its title, its lazily built content and its reaction to status-bar taps.
 * Time is faked, so the clock moves only when a test advances it, and both the scroll sampling and
 * the tap limit are measured against that clock. Scrolling is imitated by setting the offset and
 * then firing the event by hand. The platform is a shared mutable value that is reset before each
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object.
 */
const platform = vi.hoisted(() => ({ current: "ios" }));
vi.mock("../utils/platform", () => ({
  // A getter, so each read sees the platform the running test has set.
  get currentPlatform() {
    return platform.current;
  },
}));

import { LazyTab, nextTitleVisible, type LazyTabProps } from "./lazy-tab";

const scrollTo = vi.fn();

beforeEach(() => {
  // Fakes Date as well as the timers, so the sampler's Date.now() and its setTimeout stay in step.
  vi.useFakeTimers();
  platform.current = "ios";
  Element.prototype.scrollTo = scrollTo as typeof Element.prototype.scrollTo;
});

afterEach(() => {
  vi.useRealTimers();
  scrollTo.mockClear();
});

function tab(props: Partial<LazyTabProps>) {
  return (
    <LazyTab active inView appendExtraSpace title="Habits" {...props}>
      <p>Tab content</p>
    </LazyTab>
  );
}

/**
 * The context provider adds no element, so the paragraph's parent is the scroll area itself.
 */
function scrollArea(): HTMLElement {
  const area = screen.getByText("Tab content").parentElement;
  if (!area) throw new Error("No scroll area");
  return area;
}

/** Scrolls to `offset` and lets the sampling interval pass, as separate gestures do. */
function scrollToOffset(offset: number) {
  const area = scrollArea();
  area.scrollTop = offset;
  fireEvent.scroll(area);
  // 150 ms exceeds the 100 ms sampling interval, so the next scroll is sampled at once instead of
  // waiting for the trailing timer.
  act(() => vi.advanceTimersByTime(150));
}

/**
 * Throws when the tab has no title, so it serves only tests that draw one.
 */
const headerShown = () =>
  screen.getByText("Habits").closest("[aria-hidden]")?.getAttribute("aria-hidden") === "false";

describe("the fading title", () => {
  // Both limits are strict: 40 does not yet show a hidden title, and 30 does not yet hide a shown
  // one.
  it.each([
    [false, 41, true],
    [false, 40, false],
    [false, 35, false],
    [true, 35, true],
    [true, 30, true],
    [true, 29, false],
  ])("shown %s, at %i px: shown %s", (before, offset, after) => {
    expect(nextTitleVisible(before, offset)).toBe(after);
  });

  it("starts hidden, shows past 40 px, keeps its state from 30 to 40 px and hides below 30", () => {
    render(tab({}));
    expect(headerShown()).toBe(false);
    scrollToOffset(35);
    expect(headerShown()).toBe(false);
    scrollToOffset(41);
    expect(headerShown()).toBe(true);
    scrollToOffset(35);
    expect(headerShown()).toBe(true);
    scrollToOffset(29);
    expect(headerShown()).toBe(false);
  });

  it("samples a burst at its first and its last event, at most once per 100 ms", () => {
    render(tab({}));
    const area = scrollArea();
    area.scrollTop = 60;
    fireEvent.scroll(area);
    expect(headerShown()).toBe(true);

    // At 20 ms the second event sets a timer for 100 ms, and the third at 40 ms reuses it. At 90
    // ms the title still shows; by 110 ms the timer has run and read the latest offset, 10.
    act(() => vi.advanceTimersByTime(20));
    area.scrollTop = 5;
    fireEvent.scroll(area);
    act(() => vi.advanceTimersByTime(20));
    area.scrollTop = 10;
    fireEvent.scroll(area);
    act(() => vi.advanceTimersByTime(50));
    expect(headerShown()).toBe(true);

    act(() => vi.advanceTimersByTime(20));
    expect(headerShown()).toBe(false);
  });

  it("is absent, with the spacers, for a tab without a title", () => {
    const { container } = render(tab({ title: undefined, appendExtraSpace: false }));
    expect(screen.queryByText("Habits")).toBeNull();
    expect(scrollArea().children).toHaveLength(1);
    expect(container.querySelector("ion-toolbar")).toBeNull();
  });
});

describe("building and keeping the content", () => {
  it("builds the content on first selection only and keeps it, hidden, afterwards", () => {
    const view = render(tab({ active: false }));
    expect(screen.queryByText("Tab content")).toBeNull();

    view.rerender(tab({ active: true }));
    scrollArea().scrollTop = 300;
    // The offset is remembered only in the scroll handler, so without this event there would be
    // nothing to restore.
    fireEvent.scroll(scrollArea());
    view.rerender(tab({ active: false }));
    expect(screen.getByText("Tab content")).toBeTruthy();
    expect(scrollArea().closest("[hidden]")).not.toBeNull();

    // A hidden box forgets its offset in a browser; showing it again puts it back.
    scrollArea().scrollTop = 0;
    view.rerender(tab({ active: true }));
    expect(scrollArea().scrollTop).toBe(300);
  });

  it("puts the spacers before and after the content", () => {
    render(tab({}));
    const parts = [...scrollArea().children];
    expect(parts).toHaveLength(3);
    expect(parts[1].textContent).toBe("Tab content");
  });
});

describe("the status-bar tap", () => {
  it("scrolls to the top on iOS at once, then at most once per 500 ms", () => {
    render(tab({}));
    window.dispatchEvent(new Event("statusTap"));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
    // The tap at 300 ms is dropped and does not restart the interval; the one at 550 ms is
    // measured from the first and scrolls again.
    act(() => vi.advanceTimersByTime(300));
    window.dispatchEvent(new Event("statusTap"));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(250));
    window.dispatchEvent(new Event("statusTap"));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it("is not listened to while another page covers the home page", () => {
    const view = render(tab({}));
    // Drawn in view first, so this covers removing a listener already added, not merely never
    // adding one.
    view.rerender(tab({ inView: false }));
    window.dispatchEvent(new Event("statusTap"));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each(["android", "web"])("does nothing on %s", (name) => {
    // Must precede the render, because the effect reads the platform when it runs and reruns only
    // when inView changes.
    platform.current = name;
    render(tab({}));
    window.dispatchEvent(new Event("statusTap"));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
