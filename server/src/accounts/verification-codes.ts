import crypto from "node:crypto";
import type { Db } from "../db/database.js";
import { safeEqual } from "../ids.js";

/** What a code may be used for; a code only ever serves the purpose and address it was sent for. */
export type CodePurpose = "SIGN_IN_WITH_PHONE" | "BIND_PHONE" | "RESET_PASSWORD_WITH_EMAIL";

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
const CODE_DIGITS = 6;

export interface CodeTarget {
  purpose: CodePurpose;
  address: string;
}

/**
 * Issues a fresh code for the target and answers it (for delivery only). Earlier codes for the same
 * target stop counting, so each new request does not add five more guesses.
 */
export function issueCode(db: Db, target: CodeTarget, now = Date.now()): string {
  const code = String(crypto.randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, "0");
  db.transaction(() => {
    // Expired codes are worthless; dropping them keeps addresses from piling up in the table.
    db.prepare("DELETE FROM verification_codes WHERE expires_at < ?").run(now - CODE_LIFETIME_MS);
    db.prepare(
      "UPDATE verification_codes SET used_at = ? WHERE purpose = ? AND address = ? AND used_at IS NULL",
    ).run(now, target.purpose, target.address);
    db.prepare(
      `INSERT INTO verification_codes (purpose, address, code, attempts, expires_at, created_at)
       VALUES (?, ?, ?, 0, ?, ?)`,
    ).run(target.purpose, target.address, code, now + CODE_LIFETIME_MS, now);
  })();
  return code;
}

/**
 * "accepted" uses the code up; "wrong" also covers a missing, used or expired code; "exhausted" means
 * the latest code has had its five wrong tries and a new one must be requested.
 */
export type CodeCheck = "accepted" | "wrong" | "exhausted";

interface CodeRow {
  id: number;
  code: string;
  attempts: number;
  expires_at: number;
  used_at: number | null;
}

/** Checks a typed code against the latest one sent to the target, counting wrong tries. */
export function consumeCode(
  db: Db,
  target: CodeTarget,
  typed: string,
  now = Date.now(),
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare(
        `SELECT id, code, attempts, expires_at, used_at FROM verification_codes
         WHERE purpose = ? AND address = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(target.purpose, target.address) as CodeRow | undefined;
    if (!row || row.used_at !== null || row.expires_at <= now) return "wrong";
    if (row.attempts >= MAX_WRONG_TRIES) return "exhausted";
    if (safeEqual(row.code, typed.trim())) {
      db.prepare("UPDATE verification_codes SET used_at = ? WHERE id = ?").run(now, row.id);
      return "accepted";
    }
    db.prepare("UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?").run(row.id);
    return "wrong";
  })();
}

/** "138****5678" or "a***@example.com": enough for a log reader to tell requests apart. */
export function maskAddress(address: string): string {
  const at = address.lastIndexOf("@");
  if (at > 0) return `${address.slice(0, 1)}***${address.slice(at)}`;
  if (address.length >= 7) return `${address.slice(0, 3)}****${address.slice(-4)}`;
  return "****";
}
