/*
 * Checks the queue with promises the test opens by hand, so it decides when each task ends. The
 * first test follows five tasks through two places and a line of two; the second shows that a
 * rejected task still gives up its place.
 */
import { describe, expect, it } from "vitest";
import { createTaskQueue, QueueFullError } from "./task-queue.js";

function gate() {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe("the task queue", () => {
  it("runs at most its limit at once, starts the waiting in arrival order, and refuses beyond its line", async () => {
    const queue = createTaskQueue(2, 2);
    const gates = Array.from({ length: 5 }, gate);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const results = gates.map((gate, i) =>
      queue.run(async () => {
        started.push(i);
        running += 1;
        most = Math.max(most, running);
        await gate.promise;
        running -= 1;
        return i;
      }),
    );
    // Tasks 0 and 1 run and 2 and 3 fill the line, so the fifth is rejected without ever starting.
    await expect(results[4]).rejects.toBeInstanceOf(QueueFullError);
    expect(started).toEqual([0, 1]);

    gates[1]?.open();
    await results[1];
    // Task 1 started directly, so its promise settles only after `next` has started task 2.
    expect(started).toEqual([0, 1, 2]);
    gates[0]?.open();
    gates[2]?.open();
    gates[3]?.open();
    expect(await Promise.all(results.slice(0, 4))).toEqual([0, 1, 2, 3]);
    expect(started).toEqual([0, 1, 2, 3]);
    expect(most).toBe(2);
  });

  it("frees its place when a task fails", async () => {
    const queue = createTaskQueue(1, 1);
    await expect(queue.run(() => Promise.reject(new Error("broken")))).rejects.toThrow("broken");
    expect(await queue.run(async () => "next")).toBe("next");
  });
});
