import type { Db } from "./db/database.js";
import { newSecret, newTextId, safeEqual, sha256 } from "./ids.js";

export interface Session {
  sessionId: string;
  sessionToken: string;
}

export interface SessionUser {
  sessionId: string;
  userId: string;
}

/** Starts a session for the user; the token is handed out once and stored only as a hash. */
export function createSession(db: Db, userId: string): Session {
  const sessionId = newTextId("s");
  const sessionToken = newSecret();
  const now = new Date().toISOString();
  db.prepare(
    "INSERT INTO sessions (id, user_id, token_hash, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)",
  ).run(sessionId, userId, sha256(sessionToken), now, now);
  return { sessionId, sessionToken };
}

/** The live session that the two header values name, or null. */
export function findSession(
  db: Db,
  sessionId: string | undefined,
  sessionToken: string | undefined,
): SessionUser | null {
  if (!sessionId || !sessionToken || sessionId.length > 100 || sessionToken.length > 200) {
    return null;
  }
  const row = db.prepare("SELECT user_id, token_hash FROM sessions WHERE id = ?").get(sessionId) as
    { user_id: string; token_hash: string } | undefined;
  if (!row || !safeEqual(row.token_hash, sha256(sessionToken))) return null;
  return { sessionId, userId: row.user_id };
}

export function deleteSession(db: Db, sessionId: string): void {
  db.prepare("DELETE FROM sessions WHERE id = ?").run(sessionId);
}

/** Ends every session of the user, on every device. */
export function deleteSessionsOfUser(db: Db, userId: string): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
}
