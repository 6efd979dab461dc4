/** Thrown when a task arrives while the queue's line is full. */
export class QueueFullError extends Error {
  constructor() {
    super("The queue is full");
    this.name = "QueueFullError";
  }
}

export interface TaskQueue {
  /** Runs the task once fewer than the queue's limit run, in the order of arrival. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** At most `concurrency` tasks at once; at most `maxWaiting` more wait in line, the rest fail. */
export function createTaskQueue(concurrency: number, maxWaiting: number): TaskQueue {
  let running = 0;
  const line: Array<() => void> = [];

  const next = () => {
    running -= 1;
    const start = line.shift();
    if (start) {
      running += 1;
      start();
    }
  };

  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      if (running < concurrency) {
        running += 1;
        return task().finally(next);
      }
      if (line.length >= maxWaiting) return Promise.reject(new QueueFullError());
      return new Promise<T>((resolve, reject) => {
        line.push(() => {
          task().then(resolve, reject).finally(next);
        });
      });
    },
  };
}
