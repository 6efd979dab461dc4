/*
 * Runs `openDatabase` on real SQLite databases to pin down how migrations are applied and how
 * prepared statements are reused. Migrations run while a database is being opened, so the
 * file-based tests open, close and reopen one path, and what the next connection finds is the
 * result under test. Each test gets its own temporary folder, so no schema or recorded version
 * leaks from one to the next. The statement tests need nothing on disk and use an in-memory
 * database with no migrations.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./database.js";
import { migrations as allMigrations, type Migration } from "./migrations.js";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-db-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Opening with an empty migration list lets a test look at the file without applying anything that
 * would change the answer. The query has to name its result `n`, since that is the column read
 * here. The connection is closed even when the query throws, for example on a table that does not
 * exist.
 */
const count = (file: string, sql: string) => {
  const db = openDatabase(file, []);
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe("migrations", () => {
  it("apply once each, in version order, however often the database is opened", () => {
    // The `data` folder does not exist yet, so the first opening must create it as well as the
    // file.
    const file = path.join(dir, "data", "quillora.sqlite");
    openDatabase(file).close();
    openDatabase(file).close();
    // The seeded vote is data, so a second run would show as a second vote.
    expect(count(file, "SELECT COUNT(*) AS n FROM vote_events")).toBe(1);

    // Versions far above the app's own, so they stay later than every real migration.
    const later: Migration[] = [
      { version: 1001, name: "second", sql: "INSERT INTO steps (name) VALUES ('second')" },
      {
        version: 1000,
        name: "first",
        sql: "CREATE TABLE steps (id INTEGER PRIMARY KEY, name TEXT)",
      },
    ];
    // The list is handed over in reverse: unless it is sorted by version, 1001 would insert into
    // `steps` before 1000 has created it. On the second opening both must be skipped, since 1000
    // would fail on the existing table and 1001 would add a second row.
    openDatabase(file, later).close();
    openDatabase(file, later).close();
    expect(count(file, "SELECT COUNT(*) AS n FROM steps")).toBe(1);
  });

  it("leave nothing of a migration that fails, and apply it once it is mended", () => {
    const file = path.join(dir, "quillora.sqlite");
    const broken: Migration = {
      version: 10,
      name: "half",
      sql: "CREATE TABLE half (id INTEGER PRIMARY KEY); INSERT INTO missing VALUES (1);",
    };
    // The first statement succeeds and the second fails on a table that was never created, so the
    // failure comes with half the work done. The error must reach the caller.
    expect(() => openDatabase(file, [broken])).toThrow(/missing/);
    // SQLite rolls back CREATE TABLE along with everything else in a transaction, so the table
    // must be gone from the schema listing too.
    expect(count(file, "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half'")).toBe(0);
    // A leftover row for version 10 would make later openings skip the migration for good.
    expect(count(file, "SELECT COUNT(*) AS n FROM schema_migrations WHERE version = 10")).toBe(0);

    // Same version with other SQL: it runs because the failed attempt recorded nothing. Had
    // version 10 been applied, its new text would be ignored.
    openDatabase(file, [{ ...broken, sql: "CREATE TABLE half (id INTEGER PRIMARY KEY);" }]).close();
    expect(count(file, "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half'")).toBe(1);
  });
});

describe("the island world's migration", () => {
  it("gives every account made before it one private starter island", () => {
    const file = path.join(dir, "quillora.sqlite");
    // Stops short of version 10, giving a database that has accounts but no island tables, as it
    // was before that migration.
    const db = openDatabase(
      file,
      allMigrations.filter((m) => m.version < 10),
    );
    const insertUser = db.prepare(
      "INSERT INTO users (id, nickname, created_at) VALUES (?, 'Old', '2024-01-01T00:00:00.000Z')",
    );
    insertUser.run("u_old1");
    insertUser.run("u_old2");
    db.close();

    // Opening with the full list applies only what is still open, versions 10 and 11, and the
    // first of these fills in islands for the two users above.
    const migrated = openDatabase(file);
    try {
      // The join yields one row per island and member, so a second island or member would add a
      // row and an island without its member would be missing. Sorting by owner makes the order
      // predictable, as the island ids are random.
      const rows = migrated
        .prepare(
          `SELECT i.owner_user_id AS owner, i.is_private AS private, i.level, i.seed, m.user_id AS member
           FROM islands i JOIN island_members m ON m.island_id = i.id ORDER BY owner`,
        )
        .all() as Array<{
        owner: string;
        private: number;
        level: number;
        seed: number;
        member: string;
      }>;
      expect(rows.map(({ owner, member, level }) => [owner, member, level])).toEqual([
        ["u_old1", "u_old1", 1],
        ["u_old2", "u_old2", 1],
      ]);
      for (const row of rows) {
        expect(row.private).toBe(1);
        // The seed is drawn at random from 0 to 9, so only its range can be checked.
        expect(row.seed >= 0 && row.seed < 10).toBe(true);
      }
    } finally {
      migrated.close();
    }
  });
});

describe("prepared statements", () => {
  it("are kept by their text and come back as prepared, unless one is still being iterated", () => {
    const db = openDatabase(":memory:", []);
    try {
      db.exec("CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1), (2)");
      const sql = "SELECT n FROM t ORDER BY n";
      const first = db.prepare(sql);
      // `toBe` compares identity: the very same statement object must come back, not an equal one.
      expect(db.prepare(sql)).toBe(first);
      // `pluck` changes the shared statement itself, so the next caller would get bare numbers if
      // `prepare` did not reset it. The line after this one expects row objects again.
      expect(first.pluck().all()).toEqual([1, 2]);
      expect(db.prepare(sql).all()).toEqual([{ n: 1 }, { n: 2 }]);

      const seen: unknown[] = [];
      // While the loop iterates, the kept statement is busy and cannot be run again, so the inner
      // `prepare` has to supply a fresh one. That one starts from the top each time, hence row 1,
      // then 1, row 2, then 1 again.
      for (const row of db.prepare(sql).iterate()) seen.push(row, db.prepare(sql).get());
      expect(seen).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }, { n: 1 }]);
    } finally {
      db.close();
    }
  });
});
