import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sleep } from "./sleep";
import { useSerializedQueue } from "./use-serialized-queue";

describe("useSerializedQueue", () => {
  it("runs tasks one at a time in order, going on past a failed one", async () => {
    const { result, rerender } = renderHook(() => useSerializedQueue());
    const enqueue = result.current;
    rerender();
    expect(result.current).toBe(enqueue);

    const log: string[] = [];
    const task =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`${name} start`);
        await sleep(ms);
        log.push(`${name} end`);
        if (fail) throw new Error(name);
      };
    let lastDone: () => void = () => undefined;
    const allDone = new Promise<void>((resolve) => {
      lastDone = resolve;
    });

    // A is the slowest: only the queue keeps B from starting before it ends.
    enqueue(task("A", 20, true));
    enqueue(task("B", 0));
    enqueue(async () => {
      log.push("C start");
      // Enqueued during the drain: runs after every task before it.
      enqueue(async () => {
        log.push("D");
        lastDone();
      });
      log.push("C end");
    });

    await allDone;
    expect(log).toEqual(["A start", "A end", "B start", "B end", "C start", "C end", "D"]);

    // The drain has ended: a new task starts a new one at once.
    await sleep(0);
    enqueue(task("E", 0));
    expect(log.at(-1)).toBe("E start");
  });
});
