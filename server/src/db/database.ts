import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { migrations as allMigrations, type Migration } from "./migrations.js";

export type Db = Database.Database;

/** Statements kept by their text; code builds its SQL from fixed texts, so few exist. */
const MAX_CACHED_STATEMENTS = 1000;

/**
 * Makes `db.prepare` answer the statement it prepared before for the same text: preparing costs
 * more than running a cheap statement, and every request runs a few. A kept statement comes back
 * as prepared (no pluck, raw or expand left by an earlier caller); one that is still being
 * iterated is not shared, and a fresh one is prepared instead.
 */
export function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    const statement = kept.get(source);
    if (statement && !statement.busy) {
      if (statement.reader) statement.pluck(false).raw(false).expand(false);
      return statement;
    }
    const fresh = prepare(source);
    if (!statement && kept.size < MAX_CACHED_STATEMENTS) kept.set(source, fresh);
    return fresh;
  }) as Db["prepare"];
}

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string, migrations: Migration[] = allMigrations): Db {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Readers never wait for the writer, and every commit is synced to the disk before it is
  // answered: nothing answered as saved is lost, even on a power cut.
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  cachePreparedStatements(db);
  try {
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function migrate(db: Db, migrations: Migration[]): void {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)",
  );
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare(
    "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)",
  );
  const sorted = [...migrations].sort((a, b) => a.version - b.version);
  for (const migration of sorted) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
