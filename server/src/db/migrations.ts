/**
 * Versioned schema changes, applied in order once each. Never edit a migration that has shipped:
 * add a new one with the next version number.
 */
export interface Migration {
  /**
   * Decides the order of application and whether a migration runs at all: `migrate` sorts by it
   * and skips the versions found in `schema_migrations`. The test is membership, not "higher than
   * the last one", so gaps do no harm, and a lower number added later still runs on databases that
   * already have higher ones. It must be unique. With two entries of version 12 on a database that
   * has neither, the first is applied, then the second fails on the primary key when it is
   * recorded, is rolled back, and the opening throws.
   */
  version: number;
  /**
   * Stored beside the version when the migration is applied, and never compared afterwards.
   * Renaming an entry therefore does not make it run again; databases that already have it keep
   * the old name in their row.
   */
  name: string;
  /**
   * May hold several statements; they run in one transaction together with the row that records
   * the version, so either everything takes effect or nothing does. It must not contain its own
   * BEGIN or COMMIT, which would clash with that transaction. Foreign keys are on and SQLite
   * ignores attempts to switch them inside a transaction, so dropping a table that others refer to
   * first deletes its rows and sets off their ON DELETE actions. Changing the text of an applied
   * version has no effect on databases that already recorded it.
   */
  sql: string;
}

/**
 * The array is not in version order; a new database gets 1, 3, 4, 5, 6, 7, 8, 10, 11. What counts
 * is that each version builds only on lower ones: 4 alters tables from 1, 10 fills islands from
 * the users of 1, and 11 refers to the islands of 10. In 10, the remainder is taken before `abs`,
 * giving a seed from 0 to 9 without overflowing on the smallest integer. Its delete trigger on
 * islands is needed because the foreign key alone would clear only `island_id` and leave the old
 * placement on the thing.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: "accounts",
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        nickname TEXT NOT NULL,
        avatar TEXT,
        email TEXT COLLATE NOCASE UNIQUE,
        phone TEXT UNIQUE,
        password_hash TEXT,
        apple_subject TEXT UNIQUE,
        apple_email TEXT,
        day_starts_at_hour INTEGER,
        collapse_goal_accomplished_habits INTEGER,
        created_at TEXT NOT NULL
      );

      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        last_seen_at TEXT NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      CREATE TABLE characters (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        level INTEGER NOT NULL,
        experience INTEGER NOT NULL,
        gold INTEGER NOT NULL
      );

      -- Codes are short-lived and kept readable so that the stand-in's tests can read what was "sent".
      CREATE TABLE verification_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        purpose TEXT NOT NULL,
        address TEXT NOT NULL,
        code TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX verification_codes_address ON verification_codes(purpose, address, created_at);

      -- One row per rate-limited request, by kind ("sms-phone", "sms-client", ...) and key.
      CREATE TABLE rate_limit_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        key TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX rate_limit_events_key ON rate_limit_events(kind, key, created_at);

      CREATE TABLE tracking_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        event_name TEXT NOT NULL,
        device_id TEXT NOT NULL,
        platform TEXT NOT NULL,
        bundle_version TEXT NOT NULL,
        native_version TEXT,
        extra TEXT,
        user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE vote_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        multiple INTEGER NOT NULL,
        options TEXT NOT NULL,
        open INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );

      CREATE TABLE vote_records (
        vote_event_id INTEGER NOT NULL REFERENCES vote_events(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        option_keys TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (vote_event_id, user_id)
      );
    `,
  },
  {
    version: 3,
    name: "first feature vote",
    // One open vote so the feature-request page has something to ask from the first start.
    sql: `
      INSERT INTO vote_events (title, description, multiple, options, open, created_at)
      VALUES (
        'What should we build next?',
        'Pick the features you would use most. We read every vote when we plan the next releases.',
        1,
        json('[
          {"key": "weekly-review", "label": "Weekly review", "description": "A short summary every Sunday of the week''s check-ins and rewards."},
          {"key": "dark-island-themes", "label": "Night themes for islands", "description": "Island scenery that follows the time of day."},
          {"key": "habit-sharing", "label": "Shared habits with friends", "description": "Keep a habit together and see each other''s check-ins."},
          {"key": "data-export", "label": "Export my records", "description": "Download all check-ins as a spreadsheet file."}
        ]'),
        1,
        strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      );
    `,
  },
  {
    version: 5,
    name: "character log",
    // Every change of gold or experience leaves one entry, written in the transaction that made it.
    sql: `
      CREATE TABLE character_log_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        gold_delta INTEGER NOT NULL,
        experience_delta INTEGER NOT NULL,
        reason TEXT NOT NULL,
        context TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX character_log_entries_user ON character_log_entries(user_id, id);
    `,
  },
  {
    version: 10,
    name: "islands, things and materials",
    sql: `
      -- Every island has one owner, who is also one of its members; a private island has no
      -- other member and no passcode, a co-op island a unique one.
      CREATE TABLE islands (
        id TEXT PRIMARY KEY,
        owner_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        level INTEGER NOT NULL,
        is_private INTEGER NOT NULL,
        seed INTEGER NOT NULL,
        passcode TEXT UNIQUE,
        upgrade_finish_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX islands_owner ON islands(owner_user_id);

      -- The id keeps the order in which islands came to a member, even within one millisecond.
      CREATE TABLE island_members (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        island_id TEXT NOT NULL REFERENCES islands(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        joined_at TEXT NOT NULL,
        UNIQUE (island_id, user_id)
      );
      CREATE INDEX island_members_user ON island_members(user_id);

      -- A thing stands on an island when it has both an island and a placement; otherwise it is
      -- in its owner's backpack. placement_index is the epoch milliseconds of the last placement.
      CREATE TABLE things (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        island_id TEXT REFERENCES islands(id) ON DELETE SET NULL,
        placement_x REAL,
        placement_y REAL,
        placement_index INTEGER NOT NULL DEFAULT 0,
        flip INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        CHECK ((placement_x IS NULL) = (placement_y IS NULL))
      );
      CREATE INDEX things_user ON things(user_id, created_at);
      CREATE INDEX things_island ON things(island_id);

      CREATE TABLE materials (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount >= 0),
        PRIMARY KEY (user_id, code)
      );

      -- However an island goes (deleted, or with its owner's account), what stood on it goes back
      -- to each owner's backpack.
      CREATE TRIGGER islands_return_things BEFORE DELETE ON islands
      BEGIN
        UPDATE things
        SET island_id = NULL, placement_x = NULL, placement_y = NULL, placement_index = 0, flip = 0
        WHERE island_id = OLD.id;
      END;

      -- A deleted account's co-op islands pass to their longest-standing other member instead of
      -- sinking with everyone's things; islands nobody else is on go with the account.
      CREATE TRIGGER users_hand_over_islands BEFORE DELETE ON users
      BEGIN
        UPDATE islands
        SET owner_user_id = (
          SELECT m.user_id FROM island_members m
          WHERE m.island_id = islands.id AND m.user_id <> OLD.id
          ORDER BY m.id
          LIMIT 1
        )
        WHERE owner_user_id = OLD.id AND EXISTS (
          SELECT 1 FROM island_members m WHERE m.island_id = islands.id AND m.user_id <> OLD.id
        );
      END;

      -- Accounts made before islands existed get their starter island now.
      INSERT INTO islands (id, owner_user_id, name, level, is_private, seed, passcode, upgrade_finish_at, created_at)
      SELECT 'i_' || lower(hex(randomblob(16))), id, '', 1, 1, abs(random() % 10), NULL, NULL,
             strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      FROM users;
      INSERT INTO island_members (island_id, user_id, joined_at)
      SELECT id, owner_user_id, created_at FROM islands;
    `,
  },
  {
    version: 6,
    name: "habits and check-in records",
    // Tags are a JSON list (read back through a schema); a reminder is its hour and minute, both
    // set or both null. `sort_order` is the display order of the user's habits, smallest first.
    // Times are ISO 8601 texts in UTC with milliseconds, so their text order is their time order.
    // A record keeps the reward it really applied, so an undo reverts exactly that.
    sql: `
      CREATE TABLE habits (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        emoji TEXT NOT NULL,
        description TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('good', 'bad')),
        difficulty INTEGER NOT NULL CHECK (difficulty BETWEEN 1 AND 3),
        cycle TEXT NOT NULL CHECK (cycle IN ('day', 'week')),
        goal INTEGER NOT NULL CHECK (goal >= 0),
        tags TEXT NOT NULL DEFAULT '[]',
        reminder_hour INTEGER CHECK (reminder_hour BETWEEN 0 AND 23),
        reminder_minute INTEGER CHECK (reminder_minute BETWEEN 0 AND 59),
        timer_minutes INTEGER,
        sort_order INTEGER NOT NULL,
        archived_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        CHECK ((reminder_hour IS NULL) = (reminder_minute IS NULL))
      );
      CREATE INDEX habits_user_order ON habits(user_id, sort_order);

      CREATE TABLE habit_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        habit_id INTEGER NOT NULL REFERENCES habits(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        count INTEGER NOT NULL CHECK (count >= 1),
        timer_seconds INTEGER,
        is_make_up INTEGER NOT NULL DEFAULT 0,
        description TEXT,
        experience_applied INTEGER NOT NULL DEFAULT 0,
        gold_applied INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX habit_records_user_time ON habit_records(user_id, created_at);
      CREATE INDEX habit_records_habit_time ON habit_records(habit_id, created_at, id);
    `,
  },
  {
    version: 7,
    name: "weekly chests",
    // One chest per user and week; `week` is the Monday that begins it ("YYYY-MM-DD") in the zone
    // the user was in when the week's chest was first read. `reward` is the JSON list granted on
    // opening, set together with `opened_at`.
    sql: `
      CREATE TABLE weekly_chests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        week TEXT NOT NULL,
        level INTEGER NOT NULL DEFAULT 1 CHECK (level BETWEEN 1 AND 3),
        upgraded_at TEXT,
        opened_at TEXT,
        reward TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, week),
        CHECK ((opened_at IS NULL) = (reward IS NULL))
      );
      CREATE INDEX weekly_chests_user_id ON weekly_chests(user_id, id);
    `,
  },
  {
    version: 8,
    name: "announcements",
    // Filled by the operator (server/src/announcements/publish-announcement.script.ts); the newest
    // is shown to everyone. Ids grow with each one, which the app uses as its read cursor.
    sql: `
      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT,
        content TEXT NOT NULL,
        link TEXT,
        closeable INTEGER NOT NULL DEFAULT 1 CHECK (closeable IN (0, 1)),
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 11,
    name: "island message boards",
    // A message goes with its island and with its author's account, like everything else of
    // the account's. A read mark is the newest message a member has read.
    sql: `
      CREATE TABLE island_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        island_id TEXT NOT NULL REFERENCES islands(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX island_messages_island ON island_messages(island_id, id);

      CREATE TABLE island_message_reads (
        island_id TEXT NOT NULL REFERENCES islands(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        last_read_message_id INTEGER NOT NULL,
        PRIMARY KEY (island_id, user_id)
      );
      `,
  },
  {
    version: 4,
    name: "proven e-mails, codes per client, pruning",
    sql: `
      -- When a code sent to the e-mail was first used; an address given at sign-up is not proven.
      ALTER TABLE users ADD COLUMN email_verified_at TEXT;
      -- The client that asked for a code: a request voids only that client's earlier code.
      ALTER TABLE verification_codes ADD COLUMN requested_by TEXT NOT NULL DEFAULT '';
      -- Old rows are pruned by age.
      CREATE INDEX rate_limit_events_age ON rate_limit_events(created_at);
      CREATE INDEX tracking_events_age ON tracking_events(created_at);
      CREATE INDEX tracking_events_user ON tracking_events(user_id);
    `,
  },
];
