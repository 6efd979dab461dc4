/*
 * Tests the server-data hook against a fetcher whose promises the test settles by hand, so it
 * decides when and in which order answers arrive. Most tests mount the hook, settle the first
 * fetch, call the returned mutate function and compare the value shown, the stored text and the
 * number of fetches. The first fetch holds the hook's only permit from creation, so operations
 * called earlier than its end wait in line. For that reason `settle` often stands between starting
 * an operation and answering it: the next entry of `calls` exists only once the operation has had
 * its turn.
 */
import { act, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Deferred } from "../test/deferred";
import { cacheManager } from "./cache-manager";
import { NOT_INITIALIZED_MESSAGE, useRemoteData } from "./use-remote-data";

/** A fake server whose answers the test gives one by one, in the order the calls came in. */
function scriptedFetcher<T>() {
  const calls: Deferred<T>[] = [];
  // Each call adds its own pending promise, so `calls[0]` is the first fetch and `calls[1]` the
  // next one that really reached the fetcher, not the next one asked for.
  const fetcher = vi.fn(() => {
    const call = new Deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { fetcher, calls };
}

/** Lets every chain of promises that is ready run to its end, and React commit what follows. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Reads the stored text itself, so a missing entry (null) can be told apart from a stored null
 * (the text "null").
 */
const cachedItem = (key: string) => localStorage.getItem(`[cache]${key}`);

/**
 * Failures the holder leaves uncaught on purpose reach the global handler; catch them here so the
 * test can assert on them instead of the runner counting them as its own errors.
 */
async function collectUnhandledRejections(run: () => Promise<void>): Promise<unknown[]> {
  const caught: unknown[] = [];
  // The runner's own listeners are set aside here and put back in the `finally` block, so they
  // return even when `run` throws.
  const runnerListeners = process.listeners("unhandledRejection");
  process.removeAllListeners("unhandledRejection");
  const listener = (reason: unknown) => caught.push(reason);
  process.on("unhandledRejection", listener);
  try {
    await run();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener must stay for one more timer turn.
    await settle();
  } finally {
    process.off("unhandledRejection", listener);
    for (const runnerListener of runnerListeners) process.on("unhandledRejection", runnerListener);
  }
  return caught;
}

beforeEach(() => {
  // Storage is emptied before the load, so the cache manager does not load entries left by the
  // previous test.
  localStorage.clear();
  cacheManager.load();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useRemoteData at creation", () => {
  // The columns are the stored text, the default and the value expected. A stored null counts as
  // no value: the default 0 is shown and then replaces it in storage.
  it.each([
    ["a cached value", "7", 0, 7],
    ["a cached null", "null", 0, 0],
    ["no cache entry", null, 0, 0],
    ["no cache entry and no default", null, undefined, undefined],
  ])("shows %s in the first render, before any fetch", (_, item, defaultValue, shown) => {
    if (item !== null) localStorage.setItem("[cache]count", item);
    const { fetcher } = scriptedFetcher<number>();
    const firstRender: Array<{ value: number | undefined; item: string | null }> = [];

    renderHook(() => {
      const [value] = useRemoteData({ cacheKey: "count", fetcher, defaultValue });
      // Recorded during the render, before effects run, so it shows both the value drawn first and
      // that rendering alone has not touched the stored entry.
      if (firstRender.length === 0) firstRender.push({ value, item: cachedItem("count") });
      return value;
    });

    expect(firstRender[0]).toEqual({ value: shown, item });
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Written right after the render: the default too, so an entry in daily use never expires.
    expect(cachedItem("count")).toBe(shown === undefined ? null : JSON.stringify(shown));
  });

  it("takes the first fetch's answer, also when it is no value", async () => {
    localStorage.setItem("[cache]user", '{"id":"u1"}');
    const { fetcher, calls } = scriptedFetcher<{ id: string } | undefined>();
    const { result } = renderHook(() => useRemoteData({ cacheKey: "user", fetcher }));

    calls[0].resolve({ id: "u2" });
    await settle();
    expect(result.current[0]).toEqual({ id: "u2" });
    expect(cachedItem("user")).toBe('{"id":"u2"}');

    const refetch = result.current[1]();
    // Lets the refetch take the permit and call the fetcher; before that `calls[1]` does not
    // exist.
    await settle();
    calls[1].resolve(undefined);
    await act(() => refetch);
    // For a refetch, undefined is an answer like another: it replaces the user, and the stored
    // entry is deleted rather than kept.
    expect(result.current[0]).toBeUndefined();
    expect(cachedItem("user")).toBeNull();
  });

  it("keeps the cached value, and its readers undrawn, when the answer equals it", async () => {
    localStorage.setItem("[cache]habits", '[{"id":1,"tags":["a"]}]');
    const { fetcher, calls } = scriptedFetcher<Array<{ id: number; tags: string[] }>>();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useRemoteData({ cacheKey: "habits", fetcher, defaultValue: [] });
    });
    const shown = result.current[0];

    calls[0].resolve([{ id: 1, tags: ["a"] }]);
    await settle();
    // The answer is a new array with the same JSON text, so the hook keeps the old reference and
    // React has nothing to draw again. `toBe` checks identity, which `toEqual` would not.
    expect(result.current[0]).toBe(shown);
    expect(renders).toBe(1);

    const refetch = result.current[1]();
    await settle();
    // One added tag changes the JSON text, so this time the new array is shown and stored.
    calls[1].resolve([{ id: 1, tags: ["a", "b"] }]);
    await act(() => refetch);
    expect(result.current[0]).toEqual([{ id: 1, tags: ["a", "b"] }]);
    expect(cachedItem("habits")).toBe('[{"id":1,"tags":["a","b"]}]');
  });

  it("fetches once under StrictMode", async () => {
    const { fetcher, calls } = scriptedFetcher<number>();
    const { result } = renderHook(() => useRemoteData({ fetcher, defaultValue: 0 }), {
      wrapper: StrictMode,
    });
    // StrictMode runs the mount effect, its cleanup and the effect again. A ref stops the second
    // run from fetching, and that run also marks the owner as mounted again, without which this
    // answer would not be shown.
    calls[0].resolve(3);
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(3);
  });
});

describe("useRemoteData line of operations", () => {
  it("runs three mutate calls made at once in call order, each updater seeing the one before", async () => {
    const { fetcher, calls } = scriptedFetcher<number>();
    const { result } = renderHook(() => useRemoteData({ cacheKey: "n", fetcher, defaultValue: 0 }));
    calls[0].resolve(10);
    await settle();

    const seen: number[] = [];
    const mutate = result.current[1];
    // Later updaters answer sooner: only the line keeps them in order.
    const slowAdd = (amount: number, ms: number) => async (latest: number) => {
      seen.push(latest);
      await new Promise((resolve) => setTimeout(resolve, ms));
      return latest + amount;
    };
    let results: number[] = [];
    // All three calls are made in the same turn, before any of them finishes, so their order comes
    // from the permit's line alone.
    await act(async () => {
      results = await Promise.all([
        mutate(slowAdd(1, 30)),
        mutate(slowAdd(2, 10)),
        mutate(slowAdd(3, 0)),
      ]);
    });

    // Each updater starts from the result before it: 10 + 1 = 11, 11 + 2 = 13, 13 + 3 = 16. Had
    // they run side by side, all three would have seen 10.
    expect(seen).toEqual([10, 11, 13]);
    expect(results).toEqual([11, 13, 16]);
    expect(result.current[0]).toBe(16);
    expect(cachedItem("n")).toBe("16");
    // An updater that returns a value makes that value the result, so the first fetch stays the
    // only one.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it("makes a mutate called during the first fetch wait for it: the server is asked twice in a row", async () => {
    const { fetcher, calls } = scriptedFetcher<string>();
    const { result } = renderHook(() => useRemoteData({ fetcher, defaultValue: "" }));

    let answer: string | undefined;
    // Called while the first fetch still holds the permit, so this refetch waits and the fetcher
    // has been called only once.
    const refetch = result.current[1]().then((value) => {
      answer = value;
    });
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);

    calls[0].resolve("first");
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(result.current[0]).toBe("first");

    // The permit went straight to the waiting refetch: a newcomer still queues behind it.
    const updater = vi.fn((latest: string) => `${latest} and third`);
    const third = result.current[1](updater);
    await settle();
    expect(updater).not.toHaveBeenCalled();

    calls[1].resolve("second");
    await act(() => refetch);
    expect(answer).toBe("second");
    await act(() => third);
    // The updater gets its base when its turn comes, not when it was called, so it builds on
    // "second" although "first" was shown at the time of the call.
    expect(updater).toHaveBeenCalledWith("second");
    expect(result.current[0]).toBe("second and third");
  });

  it("keeps the cached value when the first fetch fails, then runs what waited", async () => {
    localStorage.setItem("[cache]habits", '["read"]');
    const { fetcher, calls } = scriptedFetcher<string[]>();
    const failure = new Error("offline");
    let seenByUpdater: string[] | undefined;

    const unhandled = await collectUnhandledRejections(async () => {
      const { result } = renderHook(() =>
        useRemoteData({ cacheKey: "habits", fetcher, defaultValue: [] }),
      );
      // Queued before the fetch fails. The failed fetch still releases the permit, and without
      // that this promise would never settle.
      const waiting = result.current[1]((latest) => {
        seenByUpdater = latest;
        return [...latest, "run"];
      });
      calls[0].reject(failure);
      await act(() => waiting);
      expect(result.current[0]).toEqual(["read", "run"]);
    });

    // A plain `Error` is neither an ended session nor a failed remote call, so the hook throws it
    // on and it surfaces as an unhandled rejection.
    expect(unhandled).toEqual([failure]);
    // The base is the cached list, not the empty default: a failed fetch leaves the value as it
    // was.
    expect(seenByUpdater).toEqual(["read"]);
    expect(cachedItem("habits")).toBe('["read","run"]');
  });

  it("refuses an updater while there is no value, with the exact error, and serves the next in line", async () => {
    const { fetcher, calls } = scriptedFetcher<number | undefined>();
    const { result } = renderHook(() => useRemoteData({ fetcher }));
    const updater = vi.fn((latest: number) => latest + 1);

    // Both calls join the line during the first fetch. The updater is refused only at its turn,
    // because that fetch could still have brought a value.
    const refused = result.current[1](updater);
    const next = result.current[1]();
    calls[0].resolve(undefined);
    await expect(refused).rejects.toThrow(new Error(NOT_INITIALIZED_MESSAGE));
    expect(updater).not.toHaveBeenCalled();

    // The refused operation releases the permit on its way out, which lets the plain refetch reach
    // the fetcher and create `calls[1]`.
    await settle();
    calls[1].resolve(5);
    await act(() => next);
    expect(result.current[0]).toBe(5);
  });

  it("treats null as a value for an updater", async () => {
    const { fetcher, calls } = scriptedFetcher<string | null>();
    const { result } = renderHook(() => useRemoteData({ fetcher }));
    calls[0].resolve(null);
    await settle();

    // Only undefined counts as having no value, so the updater runs and receives null.
    await act(() => result.current[1]((latest) => (latest === null ? "was null" : latest)));
    expect(result.current[0]).toBe("was null");
  });

  // Null is taken as the new value and ends the operation with one fetch in all; undefined means
  // the updater gave no value, so a second fetch supplies it.
  it.each([
    { gives: "null", given: null, expected: null, fetches: 1 },
    { gives: "nothing", given: undefined, expected: "refetched", fetches: 2 },
  ])(
    "after an updater that gives $gives, the value is $expected",
    async ({ given, expected, fetches }) => {
      const { fetcher, calls } = scriptedFetcher<string | null>();
      const { result } = renderHook(() =>
        useRemoteData({ cacheKey: "note", fetcher, defaultValue: "draft" }),
      );
      calls[0].resolve("saved");
      await settle();

      const change = result.current[1](() => given);
      await settle();
      // The second call exists only in the row where the updater gives nothing, hence the optional
      // access.
      calls[1]?.resolve("refetched");
      await act(() => change);

      expect(result.current[0]).toBe(expected);
      expect(fetcher).toHaveBeenCalledTimes(fetches);
      // A null result is written as the text "null"; only undefined removes the entry.
      expect(cachedItem("note")).toBe(JSON.stringify(expected));
    },
  );

  it("passes a failing operation to its caller, keeps the value and goes on with the line", async () => {
    const { fetcher, calls } = scriptedFetcher<number>();
    const { result } = renderHook(() => useRemoteData({ cacheKey: "n", fetcher, defaultValue: 0 }));
    calls[0].resolve(1);
    await settle();

    // The error goes to the caller of this operation alone, while the permit passes on to the next
    // one.
    const failing = result.current[1](async () => {
      throw new Error("refused");
    });
    const next = result.current[1]((latest) => latest + 1);
    await act(async () => {
      await expect(failing).rejects.toThrow("refused");
      await next;
    });
    // The failure left the value at 1, so the next updater gives 1 + 1 = 2.
    expect(result.current[0]).toBe(2);
  });
});

describe("useRemoteData refetch triggers", () => {
  it("starts one refetch per change of deps, waiting its turn behind a running mutate", async () => {
    const { fetcher, calls } = scriptedFetcher<string>();
    const { result, rerender } = renderHook(
      ({ day }: { day: number }) => useRemoteData({ fetcher, defaultValue: "", deps: [day, "x"] }),
      { initialProps: { day: 1 } },
    );
    calls[0].resolve("day 1");
    await settle();

    // Keeps the permit taken until the test resolves it, so a refetch started meanwhile has to
    // wait.
    const slow = new Deferred<string>();
    const running = result.current[1](() => slow.promise);
    // The deps array is new on this render but its items are equal, and they are compared one by
    // one, so no refetch starts.
    rerender({ day: 1 });
    expect(fetcher).toHaveBeenCalledTimes(1);

    // The day changes from 1 to 2, which queues a refetch; the count of fetches stays at 1 because
    // the slow updater still holds the permit.
    rerender({ day: 2 });
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);

    slow.resolve("changed");
    await act(() => running);
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(2);
    calls[1].resolve("day 2");
    await settle();
    expect(result.current[0]).toBe("day 2");
    // The renders caused by the new values bring no further fetch, since the deps are compared
    // with those of the previous render.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it("uses the newest fetcher when its turn comes", async () => {
    const first = vi.fn(async () => "old");
    const second = vi.fn(async () => "new");
    const { result, rerender } = renderHook(
      ({ fetcher }) => useRemoteData({ fetcher, defaultValue: "" }),
      { initialProps: { fetcher: first } },
    );
    await settle();
    // Without deps this render starts no fetch by itself; it only replaces the fetcher that the
    // next operation will call.
    rerender({ fetcher: second });
    await act(() => result.current[1]());
    expect(result.current[0]).toBe("new");
  });
});

describe("useRemoteData and the cache key", () => {
  it("keeps its value when the key changes and writes later values under the new key", async () => {
    localStorage.setItem("[cache]island-1-tile-packs", "[1]");
    const { fetcher, calls } = scriptedFetcher<number[]>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) =>
        useRemoteData({ cacheKey: `island-${id}-tile-packs`, fetcher, defaultValue: [] }),
      { initialProps: { id: 1 } },
    );
    rerender({ id: 2 });
    // The cache is read only when the holder is created, so the new key neither loads its own
    // entry nor resets the value.
    expect(result.current[0]).toEqual([1]);
    // An unchanged value is not written again, so the first island's list is not copied under the
    // second island's key.
    expect(cachedItem("island-2-tile-packs")).toBeNull();

    calls[0].resolve([2]);
    await settle();
    expect(cachedItem("island-2-tile-packs")).toBe("[2]");
    // The entry under the old key is neither updated nor deleted after the key has changed.
    expect(cachedItem("island-1-tile-packs")).toBe("[1]");
  });

  it("writes nothing for an answer that lands after its owner has ended", async () => {
    const { fetcher, calls } = scriptedFetcher<{ id: string }>();
    const { result, unmount } = renderHook(() => useRemoteData({ cacheKey: "user", fetcher }));
    // Waits behind the first fetch, so the unmount below finds one operation running and another
    // still in line.
    const refetch = result.current[1]();

    // Sign-out: storage is cleared and the owner goes away while both calls are still out.
    unmount();
    localStorage.clear();
    // The answer ends the first fetch and passes the permit on, but with the owner unmounted it
    // sets no state, and the cache is written only after a state change.
    calls[0].resolve({ id: "previous user" });
    await settle();
    calls[1].resolve({ id: "previous user" });

    // The operation still runs to its end for its caller; the next user never sees its answer.
    await expect(refetch).resolves.toEqual({ id: "previous user" });
    await settle();
    expect(localStorage.length).toBe(0);
  });
});
