import crypto from "node:crypto";

/** A uniform number in [0, 1) from the system's secure source: chest drops cannot be predicted. */
export function randomFraction(): number {
  return crypto.randomInt(0, 2 ** 32) / 2 ** 32;
}
