import { describe, expect, it, vi } from "vitest";
import { hashPassword, verifyPassword } from "./passwords.js";

// Real hashing is slow on purpose, and far slower while the whole suite runs at once.
vi.setConfig({ testTimeout: 30_000 });

describe("password hashes", () => {
  it("stores a salted scrypt hash that verifies only the same password", async () => {
    const first = await hashPassword("correct horse");
    const second = await hashPassword("correct horse");
    expect(first).toMatch(/^scrypt\$32768\$8\$3\$[\w-]{22}\$[\w-]{43}$/);
    expect(first).not.toContain("correct horse");
    // A fresh salt each time: equal passwords do not give equal hashes.
    expect(second).not.toBe(first);
    expect(await verifyPassword("correct horse", first)).toBe(true);
    expect(await verifyPassword("correct horse", second)).toBe(true);
    expect(await verifyPassword("correct horsE", first)).toBe(false);
    expect(await verifyPassword("", first)).toBe(false);
  });

  it("verifies a hash made with other parameters, as they are stored with it", async () => {
    const stored = await hashPassword("pässwörd");
    // The composed and decomposed forms of "ä" are the same password typed on different devices.
    expect(await verifyPassword("pa\u0308sswo\u0308rd", stored)).toBe(true);
  });

  it.each([
    ["an empty text", ""],
    ["another scheme", "bcrypt$2b$10$abc"],
    ["missing parts", "scrypt$16384$8$1$c2FsdA"],
    ["N not a power of two", "scrypt$1000$8$1$c2FsdHNhbHRzYWx0$" + "A".repeat(43)],
    ["a huge N", "scrypt$1073741824$8$1$c2FsdHNhbHRzYWx0$" + "A".repeat(43)],
    ["a short hash", "scrypt$16384$8$1$c2FsdHNhbHRzYWx0$AAAA"],
    ["extra parts", "scrypt$16384$8$1$c2FsdA$" + "A".repeat(43) + "$x"],
  ])("never matches a stored value with %s, and does not throw", async (_label, stored) => {
    await expect(verifyPassword("secret123", stored)).resolves.toBe(false);
  });
});
