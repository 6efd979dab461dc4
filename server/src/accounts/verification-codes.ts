import crypto from "node:crypto";
import type { Db } from "../db/database.js";
import { safeEqual } from "../ids.js";

/** What a code may be used for; a code only ever serves the purpose and address it was sent for. */
export type CodePurpose =
  "SIGN_IN_WITH_PHONE" | "BIND_PHONE" | "RESET_PASSWORD_WITH_EMAIL" | "BIND_EMAIL";

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries one client may make for an address before it must ask for a new code. */
export const MAX_WRONG_TRIES = 5;
/**
 * Wrong tries from all clients together after which a code is spent. One client counts with at
 * most its five against any one code, however often it asks anew, so that a stranger's guesses
 * alone never spend the owner's code.
 */
export const MAX_WRONG_TRIES_PER_CODE = 15;
const CODE_DIGITS = 6;
const TRY_KIND = "code-try";
const TRY_ON_CODE_KIND = "code-try-on";

export interface CodeTarget {
  purpose: CodePurpose;
  address: string;
}

const tryKey = (target: CodeTarget, client: string) =>
  `${target.purpose}\n${target.address}\n${client}`;

/**
 * Issues a fresh code for the target, asked for by `client`, and answers it (for delivery only).
 * The client's own earlier code stops counting, and its wrong tries with it, so each new request
 * replaces rather than adds guesses; codes that other clients asked for stay as they are.
 */
export function issueCode(db: Db, target: CodeTarget, client: string, now = Date.now()): string {
  const code = String(crypto.randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, "0");
  db.transaction(() => {
    // Expired codes are worthless; dropping them keeps addresses from piling up in the table.
    db.prepare("DELETE FROM verification_codes WHERE expires_at < ?").run(now - CODE_LIFETIME_MS);
    db.prepare(
      `UPDATE verification_codes SET used_at = ?
       WHERE purpose = ? AND address = ? AND requested_by = ? AND used_at IS NULL`,
    ).run(now, target.purpose, target.address, client);
    db.prepare("DELETE FROM rate_limit_events WHERE kind = ? AND key = ?").run(
      TRY_KIND,
      tryKey(target, client),
    );
    db.prepare(
      `INSERT INTO verification_codes (purpose, address, code, attempts, expires_at, created_at, requested_by)
       VALUES (?, ?, ?, 0, ?, ?, ?)`,
    ).run(target.purpose, target.address, code, now + CODE_LIFETIME_MS, now, client);
  })();
  return code;
}

/**
 * "accepted" uses the code up; "wrong" also covers a missing, used or expired code; "exhausted"
 * means this client has made its wrong tries, or the codes have had all theirs, and a new code
 * must be requested.
 */
export type CodeCheck = "accepted" | "wrong" | "exhausted";

interface CodeRow {
  id: number;
  code: string;
  attempts: number;
}

/**
 * Checks a code typed at `client` against the live codes sent to the target, counting a wrong
 * try for the client and for each live code.
 */
export function consumeCode(
  db: Db,
  target: CodeTarget,
  typed: string,
  client: string,
  now = Date.now(),
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const key = tryKey(target, client);
    const { tries } = db
      .prepare(
        "SELECT COUNT(*) AS tries FROM rate_limit_events WHERE kind = ? AND key = ? AND created_at > ?",
      )
      .get(TRY_KIND, key, now - CODE_LIFETIME_MS) as { tries: number };
    if (tries >= MAX_WRONG_TRIES) return "exhausted";
    const live = db
      .prepare(
        `SELECT id, code, attempts FROM verification_codes
         WHERE purpose = ? AND address = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .all(target.purpose, target.address, now) as CodeRow[];
    if (live.length === 0) return "wrong";
    const usable = live.filter((row) => row.attempts < MAX_WRONG_TRIES_PER_CODE);
    if (usable.length === 0) return "exhausted";
    const value = typed.trim();
    const match = usable.find((row) => safeEqual(row.code, value));
    if (match) {
      // Whoever typed it receives at the address: every other code for it can go too.
      db.prepare(
        "UPDATE verification_codes SET used_at = ? WHERE purpose = ? AND address = ? AND used_at IS NULL",
      ).run(now, target.purpose, target.address);
      return "accepted";
    }
    const record = db.prepare(
      "INSERT INTO rate_limit_events (kind, key, created_at) VALUES (?, ?, ?)",
    );
    const triesOnCode = db.prepare(
      "SELECT COUNT(*) AS n FROM rate_limit_events WHERE kind = ? AND key = ?",
    );
    const countTry = db.prepare(
      "UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?",
    );
    for (const row of usable) {
      const onCode = `${row.id}\n${client}`;
      const { n } = triesOnCode.get(TRY_ON_CODE_KIND, onCode) as { n: number };
      if (n >= MAX_WRONG_TRIES) continue;
      countTry.run(row.id);
      record.run(TRY_ON_CODE_KIND, onCode, now);
    }
    record.run(TRY_KIND, key, now);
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
