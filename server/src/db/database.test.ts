import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./database.js";
import type { Migration } from "./migrations.js";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-db-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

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
    const file = path.join(dir, "data", "quillora.sqlite");
    openDatabase(file).close();
    openDatabase(file).close();
    // The seeded vote is data, so a second run would show as a second vote.
    expect(count(file, "SELECT COUNT(*) AS n FROM vote_events")).toBe(1);

    const later: Migration[] = [
      { version: 11, name: "second", sql: "INSERT INTO steps (name) VALUES ('second')" },
      { version: 10, name: "first", sql: "CREATE TABLE steps (id INTEGER PRIMARY KEY, name TEXT)" },
    ];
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
    expect(() => openDatabase(file, [broken])).toThrow(/missing/);
    expect(count(file, "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half'")).toBe(0);
    expect(count(file, "SELECT COUNT(*) AS n FROM schema_migrations WHERE version = 10")).toBe(0);

    openDatabase(file, [{ ...broken, sql: "CREATE TABLE half (id INTEGER PRIMARY KEY);" }]).close();
    expect(count(file, "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half'")).toBe(1);
  });
});
