import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { cacheManager } from "./cache-manager";

/**
 * A value kept in the cache under `key`: read once at creation, written after each later change.
 * Any stored value that counts as false (absent, null, false, 0, "") reads as the default, and the
 * default itself is never written. The setter works on the stored value, not on the default.
 */
export function useCacheState<T>(
  key: string,
  defaultValue: T,
): [T, Dispatch<SetStateAction<T | undefined>>] {
  const [stored, setStored] = useState<T | undefined>(() => cacheManager.get<T>(key));
  const written = useRef({ value: stored });

  useEffect(() => {
    if (Object.is(written.current.value, stored)) return;
    written.current = { value: stored };
    if (stored === undefined) cacheManager.delete(key);
    else cacheManager.update(key, stored);
  }, [stored, key]);

  return [stored || defaultValue, setStored];
}
