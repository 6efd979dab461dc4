import { useCallback, useRef, useState, type MutableRefObject } from "react";

/**
 * A state whose setter also writes a reference, so code that runs before the next render (an
 * answer arriving, a handler of the same turn) can read the value just set.
 */
export function useRefState<T>(
  initial: T | (() => T),
): readonly [T, (next: T) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(() => next);
  }, []);
  return [value, set, ref] as const;
}
