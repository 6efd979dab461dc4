/*
 * Drives the password delays with explicit times against an in-memory database, so hours of
 * waiting pass at once. Each test gets a new database, because misses are rows that would
 * otherwise carry over to the next test using the same account or client.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TRPCError } from "@trpc/server";
import { openDatabase, type Db } from "../db/database.js";
import { takePasswordTry } from "./password-guesses.js";

let db: Db;
beforeEach(() => {
  db = openDatabase(":memory:");
});

const T0 = 1_700_000_000_000;
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Tries a wrong password; null when it was judged, else the refusal. */
function miss(account: string, client: string, at: number): string | null {
  try {
    // The returned try is dropped without reporting a result, so its rows stay as a miss stamped
    // `at`.
    takePasswordTry(db, account, client, at);
    return null;
  } catch (error) {
    // Only the rate limit refusal becomes a message; a database error must still fail the test.
    if (error instanceof TRPCError && error.code === "TOO_MANY_REQUESTS") return error.message;
    throw error;
  }
}

describe("wrong passwords", () => {
  it("let five through, then wait a second and twice as long after each further miss", () => {
    for (let i = 0; i < 5; i++) expect(miss("u1", "a", T0 + i)).toBeNull();
    expect(miss("u1", "a", T0 + 500)).toBe(
      "Too many wrong passwords. Please try again in 1 second.",
    );
    // The fifth miss was at T0 + 4, so its one-second delay ends exactly here. The refusal at T0 +
    // 500 was not counted; this sixth miss starts a two-second delay.
    expect(miss("u1", "a", T0 + 4 + SECOND)).toBeNull();
    expect(miss("u1", "a", T0 + 4 + 2 * SECOND)).toMatch(/in 1 second/);
    expect(miss("u1", "a", T0 + 4 + 3 * SECOND)).toBeNull();
    expect(miss("u1", "a", T0 + 4 + 4 * SECOND)).toMatch(/in 3 seconds/);
  });

  it("slow one client down to a guess every quarter of an hour", () => {
    let last = T0;
    for (let at = T0, judged = 0; judged < 40; at += 15 * MINUTE) {
      if (miss("u1", "a", at) === null) {
        judged += 1;
        last = at;
      }
    }
    expect(miss("u1", "a", last + MINUTE)).toBe(
      "Too many wrong passwords. Please try again later.",
    );
    expect(miss("u1", "a", last + 15 * MINUTE)).toBeNull();
  });

  it("do not hold up the owner's own client until the account is flooded from everywhere, and then a minute at most", () => {
    for (let i = 0; i < 5; i++) miss("u1", "stranger", T0);
    expect(miss("u1", "stranger", T0 + 1)).not.toBeNull();
    expect(miss("u1", "owner", T0 + 1)).toBeNull();

    // Fifty misses from ten clients, five each.
    for (let c = 0; c < 10; c++) for (let i = 0; i < 5; i++) miss("u2", `c${c}`, T0);
    // The first of these is refused, as fifty misses at T0 already cost a second. The other nine
    // make 59 misses: 2^9 = 512 seconds, cut to 60.
    for (let i = 0; i < 10; i++) miss("u2", `d${i}`, T0 + i * MINUTE);
    expect(miss("u2", "owner", T0 + 9 * MINUTE + 1)).toMatch(/in (\d|[1-5]\d|60) seconds/);
    expect(miss("u2", "owner", T0 + 10 * MINUTE + 1)).toBeNull();
  });

  it("are forgotten for the account after the right password, but not for the client elsewhere", () => {
    for (let i = 0; i < 4; i++) miss("u1", "a", T0);
    takePasswordTry(db, "u1", "a", T0).succeeded();
    // All five pass only because the four earlier misses were dropped; the client's own count
    // keeps them but allows twenty.
    for (let i = 0; i < 5; i++) expect(miss("u1", "a", T0 + 1)).toBeNull();
    expect(miss("u1", "a", T0 + 2)).not.toBeNull();

    for (let i = 0; i < 19; i++) miss(`other${i}`, "b", T0);
    // The right password removes its own rows only, leaving this client at nineteen misses.
    takePasswordTry(db, "u9", "b", T0).succeeded();
    expect(miss("u10", "b", T0 + 1)).toBeNull();
    // The twentieth miss of this client anywhere: its next try waits.
    expect(miss("u11", "b", T0 + 2)).toMatch(/in 1 second/);
  });

  it("are forgotten after a day", () => {
    for (let i = 0; i < 5; i++) miss("u1", "a", T0);
    expect(miss("u1", "a", T0 + 1)).not.toBeNull();
    expect(miss("u1", "a", T0 + 24 * 60 * MINUTE + 1)).toBeNull();
  });
});
