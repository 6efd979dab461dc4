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

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** A session that has not been used for this long has ended. */
export const SESSION_IDLE_LIMIT_MS = 90 * DAY_MS;
/** Every session ends this long after its sign-in, however often it is used. */
export const SESSION_LIFETIME_MS = 365 * DAY_MS;
/** The last use is written at most this often, so that reading is not a write per request. */
export const LAST_SEEN_STEP_MS = HOUR_MS;

/** Starts a session for the user; the token is handed out once and stored only as a hash. */
export function createSession(db: Db, userId: string, now = Date.now()): Session {
  const sessionId = newTextId("s");
  const sessionToken = newSecret();
  const at = new Date(now).toISOString();
  db.prepare(
    "INSERT INTO sessions (id, user_id, token_hash, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)",
  ).run(sessionId, userId, sha256(sessionToken), at, at);
  // The user's sessions that ended meanwhile are of no use to anyone.
  db.prepare("DELETE FROM sessions WHERE user_id = ? AND (last_seen_at < ? OR created_at < ?)").run(
    userId,
    new Date(now - SESSION_IDLE_LIMIT_MS).toISOString(),
    new Date(now - SESSION_LIFETIME_MS).toISOString(),
  );
  return { sessionId, sessionToken };
}

interface SessionRow {
  user_id: string;
  token_hash: string;
  created_at: string;
  last_seen_at: string;
}

/**
 * The live session that the two header values name, or null: also for a session unused for 90
 * days or signed in more than a year ago, which is removed then.
 */
export function findSession(
  db: Db,
  sessionId: string | undefined,
  sessionToken: string | undefined,
  now = Date.now(),
): SessionUser | null {
  if (!sessionId || !sessionToken || sessionId.length > 100 || sessionToken.length > 200) {
    return null;
  }
  const row = db
    .prepare("SELECT user_id, token_hash, created_at, last_seen_at FROM sessions WHERE id = ?")
    .get(sessionId) as SessionRow | undefined;
  if (!row || !safeEqual(row.token_hash, sha256(sessionToken))) return null;
  const lastSeen = Date.parse(row.last_seen_at);
  if (
    now - lastSeen > SESSION_IDLE_LIMIT_MS ||
    now - Date.parse(row.created_at) > SESSION_LIFETIME_MS
  ) {
    deleteSession(db, sessionId);
    return null;
  }
  if (now - lastSeen >= LAST_SEEN_STEP_MS) {
    db.prepare("UPDATE sessions SET last_seen_at = ? WHERE id = ?").run(
      new Date(now).toISOString(),
      sessionId,
    );
  }
  return { sessionId, userId: row.user_id };
}

export function deleteSession(db: Db, sessionId: string): void {
  db.prepare("DELETE FROM sessions WHERE id = ?").run(sessionId);
}

/** Ends every session of the user, on every device. */
export function deleteSessionsOfUser(db: Db, userId: string): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
}
