/*
 * Drives the press hook through a small card that receives simulated touch and mouse events, with
 * a fake clock standing in for the time a press lasts. Each test renders the card with the hold
 * setting on or off, sends the events in the order a browser would, moves the clock, and counts
 * calls of the two shared mocks. The clock matters twice: it fires the hold timer, and it decides
 * whether a mouse press comes soon enough after a touch to be ignored. The mocks outlive a test,
 * so their counts are cleared before the next one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLD_TO_TRIGGER_MS, usePressToTrigger } from "./use-press-to-trigger";

const onTrigger = vi.fn();
const onShortTap = vi.fn();

function Target({ longPress }: { longPress: boolean }) {
  const handlers = usePressToTrigger({ longPress, onTrigger, onShortTap });
  return <div {...handlers}>card</div>;
}

const card = () => screen.getByText("card");
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/** A finger that lands, waits, optionally moves, and lifts (the browser's click follows a tap). */
function fingerPress(heldMs: number, moveTo?: [number, number]) {
  fireEvent.touchStart(card(), touch(100, 100));
  if (moveTo) fireEvent.touchMove(card(), touch(...moveTo));
  // The wait follows the move, so a moved finger stays down for the whole hold time and only the
  // move can have stopped the hold.
  wait(heldMs);
  fireEvent.touchEnd(card(), { touches: [] });
  // What a browser sends after a touch that did not scroll.
  fireEvent.mouseDown(card(), { button: 0, clientX: 100, clientY: 100 });
  fireEvent.mouseUp(card(), { button: 0 });
  if (!moveTo) fireEvent.click(card());
}

beforeEach(() => {
  // This also replaces `Date`, so the hook's gap between touch and mouse events follows `wait`
  // rather than real time.
  vi.useFakeTimers();
  onTrigger.mockClear();
  onShortTap.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("a card with the hold setting off", () => {
  it("triggers on a click and ignores holding", () => {
    render(<Target longPress={false} />);
    fireEvent.touchStart(card(), touch(100, 100));
    wait(HOLD_TO_TRIGGER_MS * 2);
    expect(onTrigger).not.toHaveBeenCalled();
    fireEvent.click(card());
    expect(onTrigger).toHaveBeenCalledTimes(1);
    expect(onShortTap).not.toHaveBeenCalled();
  });
});

describe("a card with the hold setting on", () => {
  it("triggers once, while still held, when a finger stays 700 ms, and swallows the click after", () => {
    render(<Target longPress />);
    fireEvent.touchStart(card(), touch(100, 100));
    // At 699 ms nothing may have fired; the single millisecond that follows completes the 700.
    wait(HOLD_TO_TRIGGER_MS - 1);
    expect(onTrigger).not.toHaveBeenCalled();
    wait(1);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    wait(HOLD_TO_TRIGGER_MS * 3);
    fireEvent.touchEnd(card(), { touches: [] });
    // The touch end just before marks this press as caused by the touch. Were it taken as a new
    // press, it would clear the swallow mark and the click would count as a short tap.
    fireEvent.mouseDown(card(), { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseUp(card(), { button: 0 });
    fireEvent.click(card());
    expect(onTrigger).toHaveBeenCalledTimes(1);
    expect(onShortTap).not.toHaveBeenCalled();
  });

  // The moving rows hold for the full 700 ms, so 20 px against a tolerance of 16 is the only thing
  // that cancels them, once on each axis.
  it.each([
    ["a release after 500 ms", 500, undefined],
    ["a move of 20 px across", HOLD_TO_TRIGGER_MS, [120, 100]],
    ["a move of 20 px down", HOLD_TO_TRIGGER_MS, [100, 120]],
  ] as const)("triggers nothing after %s", (_name, heldMs, moveTo) => {
    render(<Target longPress />);
    fingerPress(heldMs, moveTo ? [moveTo[0], moveTo[1]] : undefined);
    wait(HOLD_TO_TRIGGER_MS);
    expect(onTrigger).not.toHaveBeenCalled();
  });

  it("keeps the hold through a move within 16 px", () => {
    render(<Target longPress />);
    fireEvent.touchStart(card(), touch(100, 100));
    // The finger moves +16 on x and -16 on y: the limit itself still counts as holding, in both
    // directions.
    fireEvent.touchMove(card(), touch(116, 84));
    wait(HOLD_TO_TRIGGER_MS);
    expect(onTrigger).toHaveBeenCalledTimes(1);
  });

  it("answers a short tap with the hint only", () => {
    render(<Target longPress />);
    fingerPress(100);
    wait(HOLD_TO_TRIGGER_MS);
    expect(onShortTap).toHaveBeenCalledTimes(1);
    expect(onTrigger).not.toHaveBeenCalled();
  });

  it("holds with a mouse as with a finger, and a mouse leaving the card cancels", () => {
    render(<Target longPress />);
    fireEvent.mouseDown(card(), { button: 0, clientX: 10, clientY: 10 });
    wait(HOLD_TO_TRIGGER_MS);
    fireEvent.mouseUp(card(), { button: 0 });
    fireEvent.click(card());
    expect(onTrigger).toHaveBeenCalledTimes(1);
    expect(onShortTap).not.toHaveBeenCalled();

    fireEvent.mouseDown(card(), { button: 0, clientX: 10, clientY: 10 });
    fireEvent.mouseLeave(card());
    wait(HOLD_TO_TRIGGER_MS);
    expect(onTrigger).toHaveBeenCalledTimes(1);
  });

  it("does not let a hold that fired without a click swallow the next tap", () => {
    render(<Target longPress />);
    // A finger that fires, then moves away before lifting: no click comes.
    fireEvent.touchStart(card(), touch(100, 100));
    wait(HOLD_TO_TRIGGER_MS);
    fireEvent.touchMove(card(), touch(100, 200));
    fireEvent.touchEnd(card(), { touches: [] });
    wait(2000);
    // The new touch start clears the mark left by the fired hold; otherwise this tap's click would
    // be swallowed and the hint never called.
    fingerPress(100);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    expect(onShortTap).toHaveBeenCalledTimes(1);
  });

  it("stops a running hold when the setting goes off", () => {
    const view = render(<Target longPress />);
    fireEvent.touchStart(card(), touch(100, 100));
    // The same component stays mounted, so the running timer survives the render and has to be
    // cancelled by the hook's effect.
    view.rerender(<Target longPress={false} />);
    wait(HOLD_TO_TRIGGER_MS);
    expect(onTrigger).not.toHaveBeenCalled();
  });
});
