/*
 * Follows one throttled function along a fake clock to show which calls go through, and that a
 * dropped call doesn't wait for the running one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { throttleLeading } from "./throttle-leading";

afterEach(() => {
  vi.useRealTimers();
});

describe("throttleLeading", () => {
  it("runs the first call, drops those within the interval at once, and runs the next after it", async () => {
    // The throttle reads Date.now, so the clock must be faked before its first call.
    vi.useFakeTimers();
    let release: () => void = () => undefined;
    // Each run stores its own resolver in release, so a later release() ends the latest run.
    const fn = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const throttled = throttleLeading(fn, 30_000);

    const first = throttled();
    vi.advanceTimersByTime(10_000);
    // Answers at once although the first call has not ended.
    await expect(throttled()).resolves.toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    release();
    await first;

    // 10,000 + 19,999 is 29,999 ms since the first call started, one short of the interval. The
    // next millisecond reaches 30,000, which is enough; the dropped calls did not restart the
    // count.
    vi.advanceTimersByTime(19_999);
    await throttled();
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    const third = throttled();
    expect(fn).toHaveBeenCalledTimes(2);
    release();
    await third;
  });
});
