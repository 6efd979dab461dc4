import { beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database.js";
import {
  CODE_LIFETIME_MS,
  MAX_WRONG_TRIES,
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
const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");

describe("verification codes", () => {
  it("issues six digits that are accepted once, for their purpose and address only", () => {
    const code = issueCode(db, phone, T0);
    expect(code).toMatch(/^\d{6}$/);
    expect(consumeCode(db, { ...phone, purpose: "BIND_PHONE" }, code, T0)).toBe("wrong");
    expect(consumeCode(db, { ...phone, address: "13900000000" }, code, T0)).toBe("wrong");
    expect(consumeCode(db, phone, ` ${code} `, T0 + 1000)).toBe("accepted");
    expect(consumeCode(db, phone, code, T0 + 2000)).toBe("wrong");
  });

  it("expires after ten minutes", () => {
    const code = issueCode(db, phone, T0);
    expect(consumeCode(db, phone, code, T0 + CODE_LIFETIME_MS)).toBe("wrong");
  });

  it("allows five wrong tries, then refuses even the right code", () => {
    const code = issueCode(db, phone, T0);
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++) {
      expect(consumeCode(db, phone, wrongFor(code), T0)).toBe("wrong");
    }
    // Four wrong tries still leave the right one usable.
    expect(consumeCode(db, phone, code, T0)).toBe("accepted");

    const next = issueCode(db, phone, T0);
    for (let i = 0; i < MAX_WRONG_TRIES; i++) consumeCode(db, phone, wrongFor(next), T0);
    expect(consumeCode(db, phone, next, T0)).toBe("exhausted");
  });

  it("lets only the newest code count, so repeated requests do not add guesses", () => {
    const first = issueCode(db, phone, T0);
    const second = issueCode(db, phone, T0 + 60_000);
    if (first !== second) expect(consumeCode(db, phone, first, T0 + 61_000)).toBe("wrong");
    expect(consumeCode(db, phone, second, T0 + 61_000)).toBe("accepted");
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
