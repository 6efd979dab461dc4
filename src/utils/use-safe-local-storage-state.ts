/*
 * Puts a default in place of falsy values from the persisted state. The swap happens on each
 * render and is only returned, never passed to the setter.
 */
import {
  usePersistedState,
  type PersistedStateOptions,
  type PersistedStateSetter,
} from "./use-persisted-state";

/**
 * `usePersistedState`, except that any stored value that counts as false (null, false, 0, "") also
 * reads as the default.
 */
export function useSafeLocalStorageState<T>(
  key: string,
  options: PersistedStateOptions<T> & { defaultValue: T | (() => T) },
): [T, PersistedStateSetter<T>];
export function useSafeLocalStorageState<T>(
  key: string,
  options?: PersistedStateOptions<T>,
): [T | undefined, PersistedStateSetter<T | undefined>];
export function useSafeLocalStorageState<T>(
  key: string,
  options: PersistedStateOptions<T> = {},
): [T | undefined, PersistedStateSetter<T | undefined>] {
  const [stored, setStored] = usePersistedState<T>(key, options);
  const { defaultValue } = options;
  // A falsy value set on purpose is replaced too: with the default 5, setting 0 reads as 5.
  if (stored) return [stored, setStored];
  if (defaultValue === undefined) return [undefined, setStored];
  // A function default is called again on every render that gets here, so it should be cheap and
  // free of side effects.
  const fallback = typeof defaultValue === "function" ? (defaultValue as () => T)() : defaultValue;
  return [fallback, setStored];
}
