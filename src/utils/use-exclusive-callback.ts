import { useCallback, useLayoutEffect, useRef } from "react";

/**
 * Wraps an asynchronous action so that a call made while an earlier one still runs is dropped
 * (resolving at once with no value), never queued: two quick taps run the action once.
 */
export function useExclusiveCallback<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  const currentFn = useRef(fn);
  const running = useRef(false);

  useLayoutEffect(() => {
    currentFn.current = fn;
  });

  return useCallback(async (...args: A) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await currentFn.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
