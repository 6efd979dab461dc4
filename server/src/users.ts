import type { Db } from "./db/database.js";
import { newTextId } from "./ids.js";
import { giveStarterWorld } from "./islands/starter-world.js";
import { STARTING_CHARACTER } from "./rules/character-rules.js";

export interface UserRow {
  id: string;
  nickname: string;
  avatar: string | null;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  apple_subject: string | null;
  apple_email: string | null;
  /** When a code sent to the e-mail was first used; null while nobody has proven the address. */
  email_verified_at: string | null;
  day_starts_at_hour: number | null;
  collapse_goal_accomplished_habits: number | null;
  created_at: string;
}

/** The signed-in user as the app sees it; optional fields are left out when unset. */
export interface UserRecord {
  id: string;
  nickname: string;
  avatar?: string;
  email?: string;
  phone?: string;
  passwordEnabled: boolean;
  appleAccount?: { email?: string };
  createdAt: string;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    nickname: row.nickname,
    ...(row.avatar !== null && { avatar: row.avatar }),
    ...(row.email !== null && { email: row.email }),
    ...(row.phone !== null && { phone: row.phone }),
    passwordEnabled: row.password_hash !== null,
    ...(row.apple_subject !== null && {
      appleAccount: row.apple_email !== null ? { email: row.apple_email } : {},
    }),
    createdAt: row.created_at,
  };
}

export interface NewUserFields {
  nickname: string;
  email?: string;
  phone?: string;
  passwordHash?: string;
  appleSubject?: string;
  appleEmail?: string;
}

/** Creates an account with its starting state (the character) in one transaction. */
export function createUser(db: Db, fields: NewUserFields): UserRow {
  const id = newTextId("u");
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, nickname, email, phone, password_hash, apple_subject, apple_email, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      fields.nickname,
      fields.email ?? null,
      fields.phone ?? null,
      fields.passwordHash ?? null,
      fields.appleSubject ?? null,
      fields.appleEmail ?? null,
      new Date().toISOString(),
    );
    db.prepare("INSERT INTO characters (user_id, level, experience, gold) VALUES (?, ?, ?, ?)").run(
      id,
      STARTING_CHARACTER.level,
      STARTING_CHARACTER.experience,
      STARTING_CHARACTER.gold,
    );
    giveStarterWorld(db, id);
  })();
  const row = findUserById(db, id);
  if (!row) throw new Error("The new account could not be read back");
  return row;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE email = ?").get(email) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE phone = ?").get(phone) as UserRow | undefined;
}

export function findUserByAppleSubject(db: Db, subject: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE apple_subject = ?").get(subject) as
    UserRow | undefined;
}

/**
 * Removes an account and everything it owns in one transaction. Tables that reference users
 * cascade; the few that would only forget the user (usage events) and the codes sent to the
 * user's addresses are removed here explicitly.
 */
export function deleteUser(db: Db, userId: string): void {
  db.transaction(() => {
    const row = findUserById(db, userId);
    if (!row) return;
    const addresses = [row.phone, row.email].filter((a): a is string => a !== null);
    const dropCodes = db.prepare("DELETE FROM verification_codes WHERE address = ?");
    for (const address of addresses) dropCodes.run(address);
    db.prepare("DELETE FROM tracking_events WHERE user_id = ?").run(userId);
    db.prepare("DELETE FROM users WHERE id = ?").run(userId);
  })();
}

/** A way to sign in that a first proof of the account's e-mail can take away. */
export type SignInMethod = "phone" | "appleId";

/**
 * Sets the password after the e-mail was proven by a code, and ends every session. When this is
 * the first proof of the address, whoever gave it at sign-up may not have owned it: the phone and
 * the Apple ID, linked while nobody had proven it, are unlinked too, so that nobody who is not the
 * address's owner keeps a way in. Answers the methods unlinked, or null when the account is gone.
 */
export function resetPasswordWithProvenEmail(
  db: Db,
  email: string,
  passwordHash: string,
  now = new Date(),
): { userId: string; unlinked: SignInMethod[] } | null {
  return db.transaction(() => {
    const user = findUserByEmail(db, email);
    if (!user) return null;
    const firstProof = user.email_verified_at === null;
    const unlinked: SignInMethod[] = [];
    if (firstProof && user.phone !== null) unlinked.push("phone");
    if (firstProof && user.apple_subject !== null) unlinked.push("appleId");
    db.prepare("UPDATE users SET password_hash = ?, email_verified_at = ? WHERE id = ?").run(
      passwordHash,
      user.email_verified_at ?? now.toISOString(),
      user.id,
    );
    if (unlinked.includes("phone")) {
      db.prepare("UPDATE users SET phone = NULL WHERE id = ?").run(user.id);
    }
    if (unlinked.includes("appleId")) {
      db.prepare("UPDATE users SET apple_subject = NULL, apple_email = NULL WHERE id = ?").run(
        user.id,
      );
    }
    db.prepare("DELETE FROM sessions WHERE user_id = ?").run(user.id);
    return { userId: user.id, unlinked };
  })();
}
