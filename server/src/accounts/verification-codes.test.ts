/*
 * Follows codes from issue to use in a fresh in-memory database for each test, with the time
 * passed in. Two tallies are at work: a client's wrong tries for an address, which asking for a
 * new code clears, and the attempts kept on each code, which it does not. The tests play an owner
 * against a stranger to show which tally ends whose guessing. The address masking is checked on
 * its own at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database.js";
import {
  CODE_LIFETIME_MS,
  MAX_WRONG_TRIES,
  MAX_WRONG_TRIES_PER_CODE,
  consumeCode,
  issueCode,
  maskAddress,
  type CodeTarget,
} from "./verification-codes.js";

let db: Db;
beforeEach(() => {
  db = openDatabase(":memory:");
});

const phone: CodeTarget = { purpose: "SIGN_IN_WITH_PHONE", address: "13812345678" };
const T0 = 1_700_000_000_000;
/**
 * Three candidates are enough because no test excludes more than two codes; the fallback only
 * satisfies the type.
 */
const wrongFor = (...codes: string[]) =>
  ["000000", "111111", "222222"].find((guess) => !codes.includes(guess)) ?? "333333";
const OWNER = "owner";
const STRANGER = "stranger";

describe("verification codes", () => {
  it("issues six digits that are accepted once, for their purpose and address only", () => {
    const code = issueCode(db, phone, OWNER, T0);
    expect(code).toMatch(/^\d{6}$/);
    // No live code exists for this purpose, so the check ends before a wrong try is counted.
    expect(consumeCode(db, { ...phone, purpose: "BIND_PHONE" }, code, OWNER, T0)).toBe("wrong");
    expect(consumeCode(db, { ...phone, address: "13900000000" }, code, OWNER, T0)).toBe("wrong");
    expect(consumeCode(db, phone, ` ${code} `, OWNER, T0 + 1000)).toBe("accepted");
    expect(consumeCode(db, phone, code, OWNER, T0 + 2000)).toBe("wrong");
  });

  it("expires after ten minutes", () => {
    const code = issueCode(db, phone, OWNER, T0);
    // A code must expire later than the current time, so it is already dead at exactly ten
    // minutes.
    expect(consumeCode(db, phone, code, OWNER, T0 + CODE_LIFETIME_MS)).toBe("wrong");
  });

  it("gives each client five wrong tries, so a stranger's guesses leave the owner's code usable", () => {
    const code = issueCode(db, phone, OWNER, T0);
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      expect(consumeCode(db, phone, wrongFor(code), STRANGER, T0)).toBe("wrong");
    }
    // The client's tally is read before any code is compared, so even the right code no longer
    // helps.
    expect(consumeCode(db, phone, code, STRANGER, T0)).toBe("exhausted");
    expect(consumeCode(db, phone, code, OWNER, T0)).toBe("accepted");
  });

  it("counts one client with at most five tries against a code, however often it asks anew", () => {
    const code = issueCode(db, phone, OWNER, T0);
    for (let round = 0; round < 10; round++) {
      // Asking anew clears the stranger's own tally, but the owner's code takes at most five
      // attempts from one client. After fifty wrong guesses it stands at 5 of 15.
      const own = issueCode(db, phone, STRANGER, T0 + round);
      for (let i = 0; i < MAX_WRONG_TRIES; i++) {
        consumeCode(db, phone, wrongFor(code, own), STRANGER, T0 + round);
      }
    }
    expect(consumeCode(db, phone, code, OWNER, T0 + 20)).toBe("accepted");
  });

  it("lets a client's fresh code replace its spent tries", () => {
    const first = issueCode(db, phone, OWNER, T0);
    for (let i = 0; i < MAX_WRONG_TRIES; i++) consumeCode(db, phone, wrongFor(first), OWNER, T0);
    expect(consumeCode(db, phone, first, OWNER, T0)).toBe("exhausted");
    const fresh = issueCode(db, phone, OWNER, T0 + 60_000);
    expect(consumeCode(db, phone, fresh, OWNER, T0 + 61_000)).toBe("accepted");
  });

  it("spends the codes after fifteen wrong tries from all clients, until a fresh one comes", () => {
    const code = issueCode(db, phone, OWNER, T0);
    for (let i = 0; i < MAX_WRONG_TRIES_PER_CODE; i++) {
      // Dividing by five gives client-0 to client-2 five tries each, so none runs out before the
      // code reaches 15 attempts.
      consumeCode(db, phone, wrongFor(code), `client-${Math.floor(i / MAX_WRONG_TRIES)}`, T0);
    }
    // The owner has made no wrong tries here; the refusal comes from the attempts on the code
    // itself.
    expect(consumeCode(db, phone, code, OWNER, T0)).toBe("exhausted");
    const fresh = issueCode(db, phone, OWNER, T0 + 60_000);
    expect(consumeCode(db, phone, fresh, OWNER, T0 + 61_000)).toBe("accepted");
  });

  it("voids only the asking client's earlier code, so repeated requests add no guesses and a stranger's void nothing", () => {
    const first = issueCode(db, phone, OWNER, T0);
    const second = issueCode(db, phone, OWNER, T0 + 60_000);
    // Two random codes can coincide, and then the first one typed would rightly be accepted.
    if (first !== second) expect(consumeCode(db, phone, first, OWNER, T0 + 61_000)).toBe("wrong");
    issueCode(db, phone, STRANGER, T0 + 62_000);
    expect(consumeCode(db, phone, second, OWNER, T0 + 63_000)).toBe("accepted");
  });
});

describe("maskAddress", () => {
  it.each([
    ["13812345678", "138****5678"],
    ["ada@example.com", "a***@example.com"],
    ["12345", "****"],
  ])("masks %s as %s", (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });
});
