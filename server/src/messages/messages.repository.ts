/*
 * Stores and reads the messages of island boards, with one read mark per user and island. Ids
 * carry the order throughout: pages run down from the highest id, and a message is unread when its
 * id lies above the mark. Neither membership nor message cards are handled here, so callers must
 * settle both before they write.
 */
import type { Db } from "../db/database.js";

/** One message of an island's board. */
export interface IslandMessage {
  id: number;
  user: { id: string; nickname: string; avatar?: string };
  content: string;
  createdAt: string;
}

/**
 * Nickname and avatar come from the author's current users row, so a change there also shows on
 * old messages.
 */
interface MessageRow {
  id: number;
  content: string;
  created_at: string;
  user_id: string;
  nickname: string;
  avatar: string | null;
}

/**
 * A null avatar leaves the key out altogether, since spreading `false` adds nothing.
 */
function toMessage(row: MessageRow): IslandMessage {
  return {
    id: row.id,
    user: {
      id: row.user_id,
      nickname: row.nickname,
      ...(row.avatar !== null && { avatar: row.avatar }),
    },
    content: row.content,
    createdAt: row.created_at,
  };
}

/** Up to `limit` messages of the island newest first, strictly older than `beforeId` when given. */
export function listIslandMessages(
  db: Db,
  islandId: string,
  beforeId: number | null,
  limit: number,
): IslandMessage[] {
  // `beforeId` is bound twice, for the null test and for the comparison. When it is null, the
  // first half holds for every row and the page starts at the newest.
  const rows = db
    .prepare(
      `SELECT m.id, m.content, m.created_at, m.user_id, u.nickname, u.avatar
       FROM island_messages m JOIN users u ON u.id = m.user_id
       WHERE m.island_id = ? AND (? IS NULL OR m.id < ?)
       ORDER BY m.id DESC
       LIMIT ?`,
    )
    .all(islandId, beforeId, beforeId, limit) as MessageRow[];
  return rows.map(toMessage);
}

export function insertIslandMessage(
  db: Db,
  islandId: string,
  userId: string,
  content: string,
  now = new Date(),
): number {
  const result = db
    .prepare(
      "INSERT INTO island_messages (island_id, user_id, content, created_at) VALUES (?, ?, ?, ?)",
    )
    .run(islandId, userId, content, now.toISOString());
  // The driver types the row id as number or bigint, while message ids are plain numbers
  // everywhere else.
  return Number(result.lastInsertRowid);
}

export function isMessageOfIsland(db: Db, islandId: string, messageId: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM island_messages WHERE id = ? AND island_id = ?")
      .get(messageId, islandId) !== undefined
  );
}

/** Moves the user's read mark forward to `messageId`; an older one never moves it back. */
export function markIslandMessagesRead(
  db: Db,
  islandId: string,
  userId: string,
  messageId: number,
): void {
  // Nothing here checks that the message belongs to the island, so call isMessageOfIsland first,
  // in the same transaction. With the mark at 9, a late call with 4 keeps 9.
  db.prepare(
    `INSERT INTO island_message_reads (island_id, user_id, last_read_message_id) VALUES (?, ?, ?)
     ON CONFLICT (island_id, user_id)
     DO UPDATE SET last_read_message_id = MAX(last_read_message_id, excluded.last_read_message_id)`,
  ).run(islandId, userId, messageId);
}

/** Messages by others newer than the user's read mark. */
export function countUnreadIslandMessages(db: Db, islandId: string, userId: string): number {
  // Without a read mark the subquery gives NULL, which becomes 0, so every message by others
  // counts. With the mark at 7 and others' messages 5, 8 and 9, the result is 2.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM island_messages m
       WHERE m.island_id = ?
         AND m.user_id <> ?
         AND m.id > COALESCE(
           (SELECT last_read_message_id FROM island_message_reads WHERE island_id = ? AND user_id = ?),
           0)`,
    )
    .get(islandId, userId, islandId, userId) as { n: number };
  return row.n;
}
