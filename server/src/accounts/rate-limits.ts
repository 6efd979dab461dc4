import type { Db } from "../db/database.js";
import { refuse } from "../trpc.js";

/** At most `max` requests of one kind and key within any `windowMs`. */
export interface RateLimit {
  kind: string;
  key: string;
  windowMs: number;
  max: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Events older than the longest window never matter again.
const LONGEST_WINDOW_MS = DAY;

/**
 * Code requests: for an address from one client, one a minute and ten a day; for an address from
 * all clients together, thirty a day, more than one client can ask for, so that a stranger
 * alone cannot use up the owner's day; from one client, twenty an hour to any addresses.
 */
export function codeRequestLimits(
  channel: "sms" | "email",
  address: string,
  client: string,
): RateLimit[] {
  const own = `${address}\n${client}`;
  return [
    { kind: `${channel}-address-client`, key: own, windowMs: MINUTE, max: 1 },
    { kind: `${channel}-address-client`, key: own, windowMs: DAY, max: 10 },
    { kind: `${channel}-address`, key: address, windowMs: DAY, max: 30 },
    { kind: `${channel}-client`, key: client, windowMs: HOUR, max: 20 },
  ];
}

/** Milliseconds until the request would pass every limit; 0 when it passes now. */
export function waitForLimits(db: Db, limits: RateLimit[], now = Date.now()): number {
  let wait = 0;
  const recent = db.prepare(
    "SELECT created_at FROM rate_limit_events WHERE kind = ? AND key = ? AND created_at > ? ORDER BY created_at ASC",
  );
  for (const limit of limits) {
    const times = (
      recent.all(limit.kind, limit.key, now - limit.windowMs) as { created_at: number }[]
    ).map((row) => row.created_at);
    if (times.length < limit.max) continue;
    // Enough of the oldest events must leave the window for one more to fit.
    const leaving = times[times.length - limit.max] ?? now;
    wait = Math.max(wait, leaving + limit.windowMs - now);
  }
  return wait;
}

/** Refuses with TOO_MANY_REQUESTS, saying how long to wait when that is soon. */
export function refuseTooManyRequests(waitMs: number): never {
  const seconds = Math.max(1, Math.ceil(waitMs / SECOND));
  if (seconds === 1)
    refuse("TOO_MANY_REQUESTS", "Too many requests. Please try again in 1 second.");
  if (seconds <= 120) {
    refuse("TOO_MANY_REQUESTS", "Too many requests. Please try again in {seconds} seconds.", {
      seconds,
    });
  }
  return refuse("TOO_MANY_REQUESTS", "Too many requests. Please try again later.");
}

/** Refuses with TOO_MANY_REQUESTS while any limit is reached; records nothing. */
export function assertWithinLimits(db: Db, limits: RateLimit[], now = Date.now()): void {
  const wait = waitForLimits(db, limits, now);
  if (wait > 0) refuseTooManyRequests(wait);
}

/**
 * Checks the limits and counts the request in one transaction, so two requests at once cannot
 * both take the last place.
 */
export function takeRateLimits(db: Db, limits: RateLimit[], now = Date.now()): void {
  if (limits.some((limit) => limit.windowMs > LONGEST_WINDOW_MS)) {
    throw new Error("Rate limit windows longer than a day would be pruned away");
  }
  db.transaction(() => {
    db.prepare("DELETE FROM rate_limit_events WHERE created_at <= ?").run(now - LONGEST_WINDOW_MS);
    assertWithinLimits(db, limits, now);
    const record = db.prepare(
      "INSERT INTO rate_limit_events (kind, key, created_at) VALUES (?, ?, ?)",
    );
    const counted = new Set<string>();
    for (const limit of limits) {
      const id = `${limit.kind}\n${limit.key}`;
      if (counted.has(id)) continue;
      counted.add(id);
      record.run(limit.kind, limit.key, now);
    }
  })();
}
