import { useCallback, useLayoutEffect, useRef, useState, type SetStateAction } from "react";

export interface PersistedStateOptions<T> {
  /** The value for a missing, empty or unreadable item; a function is called to produce it. */
  defaultValue?: T | (() => T);
}

/** Takes a new value or a function of the previous one, like React's own setter. */
export type PersistedStateSetter<T> = (action: SetStateAction<T>) => void;

function resolveDefault<T>(defaultValue: T | (() => T)): T {
  return typeof defaultValue === "function" ? (defaultValue as () => T)() : defaultValue;
}

function readItem<T>(key: string, defaultValue: T | (() => T) | undefined): T | undefined {
  const text = window.localStorage.getItem(key);
  if (!text) return defaultValue === undefined ? undefined : resolveDefault(defaultValue);
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    console.error(`Unreadable local item "${key}": the default is used`, error);
    return defaultValue === undefined ? undefined : resolveDefault(defaultValue);
  }
}

function writeItem(key: string, value: unknown): void {
  try {
    if (value === undefined) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    // A full storage costs only the copy for the next launch; the state itself has changed.
    console.error(`Local storage refused "${key}"`, error);
  }
}

interface Slot<T> {
  key: string;
  value: T;
}

/**
 * A value kept as JSON text in the plain local-storage item `key`, read at creation and again when
 * the key changes. Each owner keeps its own copy: two owners of one key do not see each other.
 */
export function usePersistedState<T>(
  key: string,
  options: PersistedStateOptions<T> & { defaultValue: T | (() => T) },
): [T, PersistedStateSetter<T>];
export function usePersistedState<T>(
  key: string,
  options?: PersistedStateOptions<T>,
): [T | undefined, PersistedStateSetter<T | undefined>];
export function usePersistedState<T>(
  key: string,
  options: PersistedStateOptions<T> = {},
): [T | undefined, PersistedStateSetter<T | undefined>] {
  const { defaultValue } = options;
  const [slot, setSlot] = useState<Slot<T | undefined>>(() => ({
    key,
    value: readItem(key, defaultValue),
  }));
  let current = slot;
  if (slot.key !== key) {
    current = { key, value: readItem(key, defaultValue) };
    setSlot(current);
  }

  // The setter compares with, and builds on, the newest value even before the next render.
  const newest = useRef(current);
  useLayoutEffect(() => {
    newest.current = current;
  });

  const setValue = useCallback<PersistedStateSetter<T | undefined>>((action) => {
    const previous = newest.current;
    const next =
      typeof action === "function"
        ? (action as (value: T | undefined) => T | undefined)(previous.value)
        : action;
    if (Object.is(next, previous.value)) return;
    const changed = { key: previous.key, value: next };
    newest.current = changed;
    setSlot(changed);
    writeItem(changed.key, next);
  }, []);

  return [current.value, setValue];
}
