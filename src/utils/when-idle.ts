/**
 * Runs `work` when the page next has time, and within `withinMs` at the latest: start-up work
 * that the first screen does not need waits until that screen is drawn.
 */
export function whenIdle(work: () => void, withinMs: number): void {
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback(work, { timeout: withinMs });
  } else {
    setTimeout(work, withinMs);
  }
}
