import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { cacheManager } from "./cache-manager";
import { isRemoteCallError } from "./rpc-client";
import { isSessionEnded, reportSessionEnded } from "./session-ended";

export const NOT_INITIALIZED_MESSAGE = "Can not perform increment update on data not initialized";

/** Gives the next value from the one after the last finished operation; no value means "refetch". */
export type RemoteDataUpdater<T> = (
  latest: Exclude<T, undefined>,
) => Promise<T | undefined | void> | T | undefined | void;

/** The one way to change a holder's value: a refetch, or an updater run in the holder's line. */
export type RemoteDataMutate<T> = (updater?: RemoteDataUpdater<T>) => Promise<T>;

export interface RemoteDataOptions<T> {
  cacheKey?: string;
  fetcher: () => Promise<T>;
  defaultValue?: T;
  /** A change of any of these values (compared with the previous render) starts a refetch. */
  deps?: readonly unknown[];
}

/**
 * A background fetch that failed shows nothing and keeps the last value, except that an ended
 * session is said once. A fault of the app's own code is passed on, so that it is not hidden.
 */
function backgroundFailure(error: unknown): void {
  if (isSessionEnded(error)) reportSessionEnded();
  else if (!isRemoteCallError(error)) throw error;
}

/**
 * One permit per holder, with a first-come-first-served line. It is taken at creation on behalf of
 * the first fetch, so nothing runs before that fetch has ended.
 */
function createPermit() {
  let held = true;
  const line: Array<() => void> = [];
  return {
    acquire(): Promise<void> {
      if (!held) {
        held = true;
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => line.push(resolve));
    },
    release(): void {
      const next = line.shift();
      // Handed on directly, so a newcomer cannot slip in ahead of those already waiting.
      if (next) next();
      else held = false;
    },
  };
}

/** Whether two values of server data are equal: they are plain JSON, as the wire carries them. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function depsChanged(
  previous: readonly unknown[] | undefined,
  next: readonly unknown[] | undefined,
) {
  const before = previous ?? [];
  const after = next ?? [];
  if (before.length !== after.length) return true;
  return before.some((item, index) => !Object.is(item, after[index]));
}

/**
 * Server data kept in place: shown from the cache at once, refreshed right after the first render,
 * and changed only through `mutate`, one operation at a time in call order.
 */
export function useRemoteData<T>(
  options: RemoteDataOptions<T> & { defaultValue: T },
): readonly [T, RemoteDataMutate<T>];
export function useRemoteData<T>(
  options: RemoteDataOptions<T>,
): readonly [T | undefined, RemoteDataMutate<T>];
export function useRemoteData<T>({
  cacheKey,
  fetcher,
  defaultValue,
  deps,
}: RemoteDataOptions<T>): readonly [T | undefined, RemoteDataMutate<T>] {
  const [value, setValue] = useState<T | undefined>(() => {
    if (cacheKey === undefined) return defaultValue;
    const cached = cacheManager.get<T>(cacheKey);
    return cached === undefined || cached === null ? defaultValue : cached;
  });
  const [permit] = useState(createPermit);
  const latest = useRef(value);
  const mounted = useRef(false);
  const firstFetchStarted = useRef(false);
  const currentFetcher = useRef(fetcher);
  const previousDeps = useRef(deps);
  const persisted = useRef<{ value: T | undefined } | null>(null);

  useLayoutEffect(() => {
    currentFetcher.current = fetcher;
  });

  const settle = useCallback((answer: T | undefined) => {
    // An answer equal to the value shown (the refresh of a cached value, mostly) keeps that value,
    // so what reads it is not drawn anew.
    const result = sameData(latest.current, answer) ? latest.current : answer;
    latest.current = result;
    // An owner that has ended shows nothing more, and so writes nothing more to the cache: after
    // sign-out has cleared storage, a late answer must not leave an entry for the next user.
    if (mounted.current) setValue(() => result);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!firstFetchStarted.current) {
      firstFetchStarted.current = true;
      void (async () => {
        try {
          settle(await currentFetcher.current());
        } finally {
          permit.release();
        }
      })().catch(backgroundFailure);
    }
    return () => {
      mounted.current = false;
    };
  }, [permit, settle]);

  useEffect(() => {
    if (persisted.current && Object.is(persisted.current.value, value)) return;
    persisted.current = { value };
    // The key of this moment: a holder whose key changes keeps its value and writes under the new key.
    if (cacheKey === undefined) return;
    if (value === undefined) cacheManager.delete(cacheKey);
    else cacheManager.update(cacheKey, value);
  }, [value, cacheKey]);

  const mutate = useCallback<RemoteDataMutate<T>>(
    async (updater) => {
      await permit.acquire();
      try {
        let given: T | undefined | void = undefined;
        if (updater) {
          const base = latest.current;
          // null is a value here: only a holder that has never had one refuses an updater.
          if (base === undefined) throw new Error(NOT_INITIALIZED_MESSAGE);
          given = await updater(base as Exclude<T, undefined>);
        }
        const result = given === undefined ? await currentFetcher.current() : given;
        settle(result);
        return result;
      } finally {
        permit.release();
      }
    },
    [permit, settle],
  );

  useEffect(() => {
    const changed = depsChanged(previousDeps.current, deps);
    previousDeps.current = deps;
    if (changed) mutate().catch(backgroundFailure);
  });

  return [value, mutate] as const;
}
