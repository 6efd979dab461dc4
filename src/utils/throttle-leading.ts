/**
 * Lets a call through at once when `intervalMs` or more have passed since the last call that went
 * through; a call in between is dropped and answers at once, without waiting for anything.
 */
export function throttleLeading(
  fn: () => Promise<unknown>,
  intervalMs: number,
): () => Promise<void> {
  let lastRun = -Infinity;
  return async () => {
    const now = Date.now();
    if (now - lastRun < intervalMs) return;
    lastRun = now;
    await fn();
  };
}
