/*
 * Runs the request limits against a fresh in-memory database for each test, with the time passed
 * in as a number so nothing has to wait. Requests go through `take`, which gives null for a pass
 * and the message for a refusal. Accepted requests leave events that later calls in the same test
 * count against, so the order of the calls matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TRPCError } from "@trpc/server";
import { openDatabase, type Db } from "../db/database.js";
import { codeRequestLimits, refuseTooManyRequests, takeRateLimits } from "./rate-limits.js";

let db: Db;
beforeEach(() => {
  db = openDatabase(":memory:");
});

const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

/**
 * Only a TOO_MANY_REQUESTS error becomes a value; any other error is thrown on, so a database
 * failure cannot pass for a refusal.
 */
function refusalOf(take: () => void): string | null {
  try {
    take();
    return null;
  } catch (error) {
    if (error instanceof TRPCError && error.code === "TOO_MANY_REQUESTS") return error.message;
    throw error;
  }
}

const take = (address: string, client: string, now: number) =>
  refusalOf(() => takeRateLimits(db, codeRequestLimits("sms", address, client), now));

describe("code request limits", () => {
  it("allows one request a minute per address from a client and says how long to wait", () => {
    expect(take("13800000000", "a", T0)).toBeNull();
    // The first event leaves the one-minute window at T0 + 60,000, so 45,000 ms remain.
    expect(take("13800000000", "a", T0 + 15_000)).toBe(
      "Too many requests. Please try again in 45 seconds.",
    );
    // Neither another address from the same client nor another client is held up.
    expect(take("13800000001", "a", T0 + 15_000)).toBeNull();
    expect(take("13800000000", "b", T0 + 15_000)).toBeNull();
    // The window excludes its own edge: an event exactly one minute old no longer counts.
    expect(take("13800000000", "a", T0 + MINUTE)).toBeNull();
  });

  it("allows ten requests a day per address from a client, so a stranger cannot use up the owner's day", () => {
    for (let i = 0; i < 10; i++)
      expect(take("13800000000", "stranger", T0 + i * MINUTE)).toBeNull();
    expect(take("13800000000", "stranger", T0 + 10 * MINUTE)).toBe(
      "Too many requests. Please try again later.",
    );
    expect(take("13800000000", "owner", T0 + 10 * MINUTE)).toBeNull();
    expect(take("13800000000", "stranger", T0 + 24 * 60 * MINUTE)).toBeNull();
  });

  it("allows thirty requests a day per address from all clients together", () => {
    for (let i = 0; i < 30; i++) {
      // Three clients take turns, one request each per minute, so each ends at exactly ten and
      // only the shared thirty is used up.
      expect(take("13800000000", `c${i % 3}`, T0 + Math.floor(i / 3) * MINUTE)).toBeNull();
    }
    expect(take("13800000000", "c9", T0 + 11 * MINUTE)).toMatch(/later/);
  });

  it("allows twenty requests an hour per client address, and a refused one is not counted", () => {
    for (let i = 0; i < 20; i++)
      expect(take(`1380000${String(i).padStart(4, "0")}`, "a", T0)).toBeNull();
    expect(take("13900000000", "a", T0 + 1000)).toMatch(/^Too many requests/);
    expect(take("13900000000", "b", T0 + 1000)).toBeNull();
    const counted = db
      .prepare("SELECT COUNT(*) AS n FROM rate_limit_events WHERE key = '13900000000'")
      .get() as { n: number };
    // The one row comes from client b; the refusal of a is thrown before the transaction inserts
    // anything.
    expect(counted.n).toBe(1);
  });

  it("forgets events older than a day", () => {
    take("13800000000", "a", T0);
    take("13800000001", "a", T0 + 25 * 60 * MINUTE);
    const left = db.prepare("SELECT key FROM rate_limit_events").all() as { key: string }[];
    // Four limits leave three rows, because the minute and day limits share a kind and key.
    expect(left.map((row) => row.key)).toEqual(["13800000001\na", "13800000001", "a"]);
  });

  it.each([
    [400, "Too many requests. Please try again in 1 second."],
    [120_000, "Too many requests. Please try again in 120 seconds."],
    [121_000, "Too many requests. Please try again later."],
  ])("words a wait of %i ms", (wait, message) => {
    expect(refusalOf(() => refuseTooManyRequests(wait))).toBe(message);
  });
});
