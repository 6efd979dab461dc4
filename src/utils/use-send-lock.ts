import { useCallback, useEffect, useState } from "react";

/** How long the send button of a one-time code stays locked after a successful request. */
export const SEND_LOCK_MS = 120_000;

const TICK_MS = 1000;

export interface SendLock {
  locked: boolean;
  /** The remaining time in whole seconds, rounded to the nearest; 0 when not locked. */
  secondsLeft: number;
  /** Locks the button for `SEND_LOCK_MS` from now. */
  startLock: () => void;
}

/**
 * The send button's lock, kept in the page's memory only: a page opened anew starts unlocked.
 * While it runs the page re-renders once a second to show the count-down.
 */
export function useSendLock(): SendLock {
  const [lockEnd, setLockEnd] = useState(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  const remainingMs = Math.max(0, lockEnd - now);
  const locked = remainingMs > 0;

  useEffect(() => {
    if (!locked) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [locked, lockEnd]);

  const startLock = useCallback(() => {
    const start = Date.now();
    setNow(start);
    setLockEnd(start + SEND_LOCK_MS);
  }, []);

  return { locked, secondsLeft: Math.round(remainingMs / 1000), startLock };
}
