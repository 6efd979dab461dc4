/*
 * Checks the lock around an asynchronous action: overlapping calls are dropped, the lock opens
 * again after success or failure, and it belongs to one hook instance.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useExclusiveCallback } from "./use-exclusive-callback";

/**
 * Gives a promise and the function that resolves it, so a test decides how long an action runs.
 * The promise executor runs at once, so `open` is already the real resolver when it is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("useExclusiveCallback", () => {
  it("drops a second tap made while the first still runs", async () => {
    const { opened, open } = gate();
    const action = vi.fn(async (habitId: number) => {
      await opened;
      return `checked ${habitId}`;
    });
    const { result } = renderHook(() => useExclusiveCallback(action));

    const first = result.current(1);
    // The first call took the lock before its first wait, so this one resolves to undefined while
    // the gate is still shut.
    await expect(result.current(2)).resolves.toBeUndefined();
    open();
    await expect(first).resolves.toBe("checked 1");
    expect(action).toHaveBeenCalledTimes(1);

    // Goes through because the lock was released when the first call ended; the gate is already
    // open by now.
    await expect(result.current(3)).resolves.toBe("checked 3");
  });

  it("passes a failure to its caller and is free again afterwards", async () => {
    const action = vi.fn(async () => {
      throw new Error("refused");
    });
    const { result } = renderHook(() => useExclusiveCallback(action));
    await expect(result.current()).rejects.toThrow("refused");
    // A second refusal, rather than undefined, proves that the failure released the lock.
    await expect(result.current()).rejects.toThrow("refused");
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("gives each wrapper its own lock", async () => {
    const { opened, open } = gate();
    const action = vi.fn(() => opened);
    const one = renderHook(() => useExclusiveCallback(action)).result.current;
    const other = renderHook(() => useExclusiveCallback(action)).result.current;
    const running = [one(), other()];
    // Both actions are held at the gate together, which a lock shared between the hooks would
    // prevent.
    expect(action).toHaveBeenCalledTimes(2);
    open();
    await Promise.all(running);
  });
});
