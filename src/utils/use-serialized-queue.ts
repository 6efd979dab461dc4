import { useState } from "react";

export type SerializedTask = () => Promise<unknown>;

/** A queue whose tasks run one at a time in the order enqueued; one task's failure stops no other. */
export function createSerializedQueue(): (task: SerializedTask) => void {
  const tasks: SerializedTask[] = [];
  let draining = false;

  async function drain() {
    draining = true;
    for (let task = tasks.shift(); task; task = tasks.shift()) {
      try {
        await task();
      } catch {
        // Swallowed by design: each task reports its own failures; the rest must still run.
      }
    }
    draining = false;
  }

  return (task) => {
    tasks.push(task);
    if (!draining) void drain();
  };
}

/** The owner's one serial queue, created once; gives the enqueue function. */
export function useSerializedQueue(): (task: SerializedTask) => void {
  const [enqueue] = useState(createSerializedQueue);
  return enqueue;
}
