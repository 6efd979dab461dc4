import type { Db } from "../db/database.js";
import { refuse } from "../trpc.js";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

/** Wrong passwords are forgotten a day after they were tried. */
const MISS_MEMORY_MS = DAY;

/**
 * One way of counting wrong passwords: after `free` misses within a day, each further try waits
 * for a delay that doubles with every miss, from one second up to `maxDelayMs`.
 */
interface MissCounter {
  kind: string;
  key: string;
  free: number;
  maxDelayMs: number;
}

/**
 * Wrong passwords are counted for the account from this client, for this client on any account,
 * and for the account from anywhere. The last one is capped at a minute, so that a stranger's
 * guesses never keep the owner out for longer; the others slow one client down to a guess every
 * quarter of an hour.
 */
export function passwordMissCounters(accountId: string, client: string): MissCounter[] {
  return [
    {
      kind: "password-miss",
      key: `${accountId}\n${client}`,
      free: 5,
      maxDelayMs: 15 * MINUTE,
    },
    { kind: "password-miss-client", key: client, free: 20, maxDelayMs: 15 * MINUTE },
    { kind: "password-miss-account", key: accountId, free: 50, maxDelayMs: MINUTE },
  ];
}

function delayAfter(misses: number, counter: MissCounter): number {
  if (misses < counter.free) return 0;
  return Math.min(counter.maxDelayMs, SECOND * 2 ** Math.min(30, misses - counter.free));
}

/** Milliseconds until a password may be tried again; 0 when it may be tried now. */
export function passwordWait(db: Db, counters: MissCounter[], now = Date.now()): number {
  const recent = db.prepare(
    "SELECT COUNT(*) AS misses, MAX(created_at) AS last FROM rate_limit_events WHERE kind = ? AND key = ? AND created_at > ?",
  );
  let wait = 0;
  for (const counter of counters) {
    const { misses, last } = recent.get(counter.kind, counter.key, now - MISS_MEMORY_MS) as {
      misses: number;
      last: number | null;
    };
    if (last === null) continue;
    wait = Math.max(wait, last + delayAfter(misses, counter) - now);
  }
  return wait;
}

function refuseUntil(waitMs: number): never {
  const seconds = Math.max(1, Math.ceil(waitMs / SECOND));
  if (seconds === 1) {
    refuse("TOO_MANY_REQUESTS", "Too many wrong passwords. Please try again in 1 second.");
  }
  if (seconds <= 120) {
    refuse(
      "TOO_MANY_REQUESTS",
      "Too many wrong passwords. Please try again in {seconds} seconds.",
      { seconds },
    );
  }
  return refuse("TOO_MANY_REQUESTS", "Too many wrong passwords. Please try again later.");
}

/** A password try that was let through; tell it how it went. */
export interface PasswordTry {
  /** The password was right: this try and the account's misses are forgotten. */
  succeeded(): void;
  /** The password was wrong: the wait runs from now, not from when hashing began. */
  failed(): void;
}

/**
 * Lets a password try through, or refuses it while a delay runs (without counting it). The try
 * is counted as a miss before the password is checked, so that tries sent side by side cannot
 * all pass before the first of them is judged; a right password takes it back.
 */
export function takePasswordTry(
  db: Db,
  accountId: string,
  client: string,
  now = Date.now(),
): PasswordTry {
  const counters = passwordMissCounters(accountId, client);
  const ids = db.transaction(() => {
    db.prepare(
      "DELETE FROM rate_limit_events WHERE kind LIKE 'password-miss%' AND created_at <= ?",
    ).run(now - MISS_MEMORY_MS);
    const wait = passwordWait(db, counters, now);
    if (wait > 0) refuseUntil(wait);
    const record = db.prepare(
      "INSERT INTO rate_limit_events (kind, key, created_at) VALUES (?, ?, ?)",
    );
    return counters.map(
      (counter) => record.run(counter.kind, counter.key, now).lastInsertRowid as number,
    );
  })();
  return {
    failed() {
      const stamp = db.prepare("UPDATE rate_limit_events SET created_at = ? WHERE id = ?");
      const at = Date.now();
      for (const id of ids) stamp.run(at, id);
    },
    succeeded() {
      db.transaction(() => {
        const drop = db.prepare("DELETE FROM rate_limit_events WHERE id = ?");
        for (const id of ids) drop.run(id);
        // The client's misses on other accounts stay: one right password must not reset them.
        const forget = db.prepare("DELETE FROM rate_limit_events WHERE kind = ? AND key = ?");
        const [own, , account] = counters;
        if (own) forget.run(own.kind, own.key);
        if (account) forget.run(account.kind, account.key);
      })();
    },
  };
}
