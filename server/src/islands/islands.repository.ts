import crypto from "node:crypto";
import type { Db } from "../db/database.js";
import { newTextId } from "../ids.js";

/** One island as the app reads it. */
export interface Island {
  id: string;
  /** As the owner gave it; may be empty (the app then shows its own default name). */
  name: string;
  level: number;
  private: boolean;
  ownerUserId: string;
  seed: number;
  /** The invite code of a co-op island; empty for a private one. */
  passcode: string;
  /** When a running expansion completes; null while none runs. */
  upgradeFinishAt: string | null;
}

export interface IslandRow {
  id: string;
  owner_user_id: string;
  name: string;
  level: number;
  is_private: number;
  seed: number;
  passcode: string | null;
  upgrade_finish_at: string | null;
  created_at: string;
}

/** A new island starts at the first level, with one of this many layouts. */
export const FIRST_ISLAND_LEVEL = 1;
export const ISLAND_SEED_COUNT = 10;
const PASSCODE_DIGITS = 6;

export function toIsland(row: IslandRow): Island {
  return {
    id: row.id,
    name: row.name,
    level: row.level,
    private: row.is_private === 1,
    ownerUserId: row.owner_user_id,
    seed: row.seed,
    passcode: row.passcode ?? "",
    upgradeFinishAt: row.upgrade_finish_at,
  };
}

export function findIsland(db: Db, id: string): IslandRow | undefined {
  return db.prepare("SELECT * FROM islands WHERE id = ?").get(id) as IslandRow | undefined;
}

export function isIslandMember(db: Db, islandId: string, userId: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM island_members WHERE island_id = ? AND user_id = ?")
      .get(islandId, userId) !== undefined
  );
}

/** The islands the user owns or has joined, in the order they came to the user. */
export function listIslandsOfUser(db: Db, userId: string): IslandRow[] {
  return db
    .prepare(
      `SELECT i.* FROM islands i
       JOIN island_members m ON m.island_id = i.id
       WHERE m.user_id = ?
       ORDER BY m.id`,
    )
    .all(userId) as IslandRow[];
}

export function countIslandsOfUser(db: Db, userId: string): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM island_members WHERE user_id = ?")
    .get(userId) as { n: number };
  return row.n;
}

/** A six-digit invite code that no island holds yet. */
function freePasscode(db: Db): string {
  const taken = db.prepare("SELECT 1 FROM islands WHERE passcode = ?");
  for (;;) {
    const code = String(crypto.randomInt(0, 10 ** PASSCODE_DIGITS)).padStart(PASSCODE_DIGITS, "0");
    if (taken.get(code) === undefined) return code;
  }
}

export interface NewIsland {
  ownerUserId: string;
  name: string;
  private: boolean;
}

/** Founds an island with a random layout, its owner as its first member. */
export function insertIsland(db: Db, fields: NewIsland, now = new Date()): IslandRow {
  const id = newTextId("i");
  const at = now.toISOString();
  db.prepare(
    `INSERT INTO islands (id, owner_user_id, name, level, is_private, seed, passcode, upgrade_finish_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  ).run(
    id,
    fields.ownerUserId,
    fields.name,
    FIRST_ISLAND_LEVEL,
    fields.private ? 1 : 0,
    crypto.randomInt(0, ISLAND_SEED_COUNT),
    fields.private ? null : freePasscode(db),
    at,
  );
  addIslandMember(db, id, fields.ownerUserId, now);
  const row = findIsland(db, id);
  if (!row) throw new Error("The new island could not be read back");
  return row;
}

/** A private island without a name, which the app shows under its own default name. */
export function insertStarterIsland(db: Db, userId: string): IslandRow {
  return insertIsland(db, { ownerUserId: userId, name: "", private: true });
}

/**
 * Gives the user a starter island when they have none left, so the island tab always has one to
 * show. Call it inside the transaction that took the user's last island away.
 */
export function ensureUserHasIsland(db: Db, userId: string): void {
  if (countIslandsOfUser(db, userId) === 0) insertStarterIsland(db, userId);
}

export function renameIsland(db: Db, islandId: string, name: string): void {
  db.prepare("UPDATE islands SET name = ? WHERE id = ?").run(name, islandId);
}

export function addIslandMember(db: Db, islandId: string, userId: string, now = new Date()): void {
  db.prepare("INSERT INTO island_members (island_id, user_id, joined_at) VALUES (?, ?, ?)").run(
    islandId,
    userId,
    now.toISOString(),
  );
}

export function findIslandByPasscode(db: Db, passcode: string): IslandRow | undefined {
  return db.prepare("SELECT * FROM islands WHERE passcode = ?").get(passcode) as
    IslandRow | undefined;
}

export function countIslandMembers(db: Db, islandId: string): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM island_members WHERE island_id = ?")
    .get(islandId) as { n: number };
  return row.n;
}

/** One person on an island as the members page shows them. */
export interface IslandMember {
  user: { id: string; nickname: string; avatar?: string };
  joinedAt: string;
}

/** Everyone on the island, the owner included, in the order they came. */
export function listIslandMembers(db: Db, islandId: string): IslandMember[] {
  const rows = db
    .prepare(
      `SELECT u.id, u.nickname, u.avatar, m.joined_at
       FROM island_members m JOIN users u ON u.id = m.user_id
       WHERE m.island_id = ?
       ORDER BY m.id`,
    )
    .all(islandId) as Array<{
    id: string;
    nickname: string;
    avatar: string | null;
    joined_at: string;
  }>;
  return rows.map((row) => ({
    user: {
      id: row.id,
      nickname: row.nickname,
      ...(row.avatar !== null && { avatar: row.avatar }),
    },
    joinedAt: row.joined_at,
  }));
}

export function memberIdsOfIsland(db: Db, islandId: string): string[] {
  return (
    db
      .prepare("SELECT user_id FROM island_members WHERE island_id = ? ORDER BY id")
      .all(islandId) as Array<{ user_id: string }>
  ).map((row) => row.user_id);
}

export function removeIslandMember(db: Db, islandId: string, userId: string): void {
  db.prepare("DELETE FROM island_members WHERE island_id = ? AND user_id = ?").run(
    islandId,
    userId,
  );
}

export function setIslandOwner(db: Db, islandId: string, userId: string): void {
  db.prepare("UPDATE islands SET owner_user_id = ? WHERE id = ?").run(userId, islandId);
}

/** Deletes the island with its memberships; what stood on it goes back to the backpacks. */
export function deleteIsland(db: Db, islandId: string): void {
  db.prepare("DELETE FROM islands WHERE id = ?").run(islandId);
}

export function startIslandUpgrade(db: Db, islandId: string, finishAt: Date): void {
  db.prepare("UPDATE islands SET upgrade_finish_at = ? WHERE id = ?").run(
    finishAt.toISOString(),
    islandId,
  );
}

/** Completes the running expansion of one island: one level up, nothing running. */
export function finishIslandUpgrade(db: Db, islandId: string): void {
  db.prepare(
    "UPDATE islands SET level = level + 1, upgrade_finish_at = NULL WHERE id = ? AND upgrade_finish_at IS NOT NULL",
  ).run(islandId);
}

/**
 * Completes every expansion of the user's islands that is due by `now`, so an island whose finish
 * the app never asked for (a failed call, a phone that was off) still grows.
 */
export function finishDueUpgradesOfUser(db: Db, userId: string, now: Date): void {
  // Times are stored as ISO texts in UTC, whose text order is their time order.
  db.prepare(
    `UPDATE islands SET level = level + 1, upgrade_finish_at = NULL
     WHERE upgrade_finish_at IS NOT NULL AND upgrade_finish_at <= ?
       AND id IN (SELECT island_id FROM island_members WHERE user_id = ?)`,
  ).run(now.toISOString(), userId);
}
