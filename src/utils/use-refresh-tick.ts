import { useSyncExternalStore } from "react";
import { onAppResume } from "../plugins/app-events";

/**
 * One tick shared by every reader: it moves on each time the app returns to the foreground, so
 * the greeting, the ten-day chart and the per-cycle counts, which depend on the clock, are worked
 * out afresh for a day that may have changed while the app slept.
 */
let tick = 0;
const listeners = new Set<() => void>();
let stopListening: (() => void) | undefined;

function bump() {
  tick += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  // The app event is listened to only while someone reads the tick.
  stopListening ??= onAppResume(bump);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopListening?.();
      stopListening = undefined;
    }
  };
}

const currentTick = () => tick;

/** A number that changes when time-dependent values should be worked out again. */
export function useRefreshTick(): number {
  return useSyncExternalStore(subscribe, currentTick);
}
