import { startTransition, useEffect, useState } from "react";

/**
 * How many of `total` items to draw: at first no more than `first`, the ones a screen can show,
 * so that the screen's first frame comes without the work of those below it; all of them once
 * that frame is on screen, in an interruptible render. From then on always all of them.
 */
export function useProgressiveCount(total: number, first: number): number {
  const [all, setAll] = useState(total <= first);
  const waiting = !all && total > first;

  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the frame is drawn; a task it starts runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAll(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);

  return waiting ? first : total;
}
