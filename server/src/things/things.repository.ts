import type { Db } from "../db/database.js";
import { newTextId } from "../ids.js";

/** One thing as the app reads it. */
export interface Thing {
  id: string;
  code: string;
  userId: string;
  islandId: string | null;
  /** The top-left corner of its footprint in tiles; null while in the backpack. */
  placement: [number, number] | null;
  /** Epoch milliseconds of the last placement in decimal digits; "0" while not placed. */
  placementIndex: string;
  flip: boolean;
}

interface ThingRow {
  id: string;
  user_id: string;
  code: string;
  island_id: string | null;
  placement_x: number | null;
  placement_y: number | null;
  placement_index: number;
  flip: number;
}

const COLUMNS = "id, user_id, code, island_id, placement_x, placement_y, placement_index, flip";

function toThing(row: ThingRow): Thing {
  return {
    id: row.id,
    code: row.code,
    userId: row.user_id,
    islandId: row.island_id,
    placement:
      row.placement_x === null || row.placement_y === null
        ? null
        : [row.placement_x, row.placement_y],
    placementIndex: String(row.placement_index),
    flip: row.flip === 1,
  };
}

// Things made in the same millisecond (a chest's rewards) keep the order they were made in by
// SQLite's row number; the text ids are random.
const CREATION_ORDER = "created_at, rowid";

/** Every thing of the user, placed or not, oldest first. */
export function listThingsOfUser(db: Db, userId: string): Thing[] {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM things WHERE user_id = ? ORDER BY ${CREATION_ORDER}`)
    .all(userId) as ThingRow[];
  return rows.map(toThing);
}

/** The things placed on an island, leaving out those of `exceptUserId` when given. */
export function listThingsPlacedOnIsland(
  db: Db,
  islandId: string,
  exceptUserId: string | null,
): Thing[] {
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM things
       WHERE island_id = ? AND placement_x IS NOT NULL AND (? IS NULL OR user_id <> ?)
       ORDER BY placement_index, id`,
    )
    .all(islandId, exceptUserId, exceptUserId) as ThingRow[];
  return rows.map(toThing);
}

export function findThing(db: Db, id: string): Thing | undefined {
  const row = db.prepare(`SELECT ${COLUMNS} FROM things WHERE id = ?`).get(id) as
    ThingRow | undefined;
  return row && toThing(row);
}

/**
 * Puts a new thing of that code into the user's backpack. Call it inside the transaction that
 * pays for it or rewards it.
 */
export function addThingToBackpack(db: Db, userId: string, code: string): Thing {
  const id = newTextId("t");
  db.prepare(
    `INSERT INTO things (id, user_id, code, island_id, placement_x, placement_y, placement_index, flip, created_at)
     VALUES (?, ?, ?, NULL, NULL, NULL, 0, 0, ?)`,
  ).run(id, userId, code, new Date().toISOString());
  const thing = findThing(db, id);
  if (!thing) throw new Error("The new thing could not be read back");
  return thing;
}

/** Stands the thing on an island at `placement`, drawn above everything placed before it. */
export function placeThing(
  db: Db,
  id: string,
  islandId: string,
  placement: [number, number],
  now = Date.now(),
): void {
  db.prepare(
    "UPDATE things SET island_id = ?, placement_x = ?, placement_y = ?, placement_index = ? WHERE id = ?",
  ).run(islandId, placement[0], placement[1], now, id);
}

/** Sends one thing back to the backpack, unflipped and off every island. */
export function moveThingToBackpack(db: Db, id: string): void {
  db.prepare(
    "UPDATE things SET island_id = NULL, placement_x = NULL, placement_y = NULL, placement_index = 0, flip = 0 WHERE id = ?",
  ).run(id);
}

/**
 * Takes the user's own things off one island. They keep their island and flip, as the app keeps
 * them, so a refetch reads the same as the app's own change; without a placement they count as
 * being in the backpack.
 */
export function takeUsersThingsOffIsland(db: Db, userId: string, islandId: string): void {
  db.prepare(
    "UPDATE things SET placement_x = NULL, placement_y = NULL, placement_index = 0 WHERE user_id = ? AND island_id = ?",
  ).run(userId, islandId);
}

/** Sends every thing the user has on an island back to the backpack (leaving it, being removed). */
export function returnUsersThingsFromIsland(db: Db, userId: string, islandId: string): void {
  db.prepare(
    "UPDATE things SET island_id = NULL, placement_x = NULL, placement_y = NULL, placement_index = 0, flip = 0 WHERE user_id = ? AND island_id = ?",
  ).run(userId, islandId);
}

export function setThingFlip(db: Db, id: string, flip: boolean): void {
  db.prepare("UPDATE things SET flip = ? WHERE id = ?").run(flip ? 1 : 0, id);
}

/**
 * The thing of that code that a sale takes: one from the backpack when there is one, so the
 * islands stay as the user built them, else the one placed last.
 */
export function findThingToSell(db: Db, userId: string, code: string): Thing | undefined {
  const row = db
    .prepare(
      `SELECT ${COLUMNS} FROM things
       WHERE user_id = ? AND code = ?
       ORDER BY (placement_x IS NOT NULL AND island_id IS NOT NULL), placement_index DESC, created_at DESC, rowid DESC
       LIMIT 1`,
    )
    .get(userId, code) as ThingRow | undefined;
  return row && toThing(row);
}

export function deleteThing(db: Db, id: string): void {
  db.prepare("DELETE FROM things WHERE id = ?").run(id);
}
