import { useState } from "react";

/**
 * True from the first render in which `value` is true on: an overlay drawn from its first opening
 * on stays drawn once closed, so that it can animate out and open again as it was.
 */
export function useOnceTrue(value: boolean): boolean {
  const [once, setOnce] = useState(value);
  // Derived in the render that sees the change, so the overlay is drawn in that very render.
  if (value && !once) setOnce(true);
  return once || value;
}
