/*
 * Drives the session procedures through a client against a server started once for the whole run,
 * and looks into its database directly where an answer alone cannot show what was stored or
 * removed. The tests share that database, so they keep apart by using different phone numbers, and
 * the request limits are cleared before each one. Time is simulated by rewriting the timestamps of
 * a session row. The deletion tests read the schema itself, so a new table that refers to users is
 * covered without being listed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-server.js";
import {
  allowForPasswordHashing,
  clearRateLimits,
  clientFor,
  latestCode,
  FORBIDDEN,
  refusal,
  signInByPhone,
  UNAUTHORIZED,
  bindEmailByCode,
} from "./wire.fixture.js";

allowForPasswordHashing();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Code requests are limited per phone and per client address, and the cases of a table reuse one
// number, so counts left by an earlier test could refuse the next one's sign-in.
beforeEach(() => clearRateLimits(server.db));

describe("signing out", () => {
  it("ends the session, and succeeds again for a session already gone or none at all", async () => {
    const session = await signInByPhone(server, "13800000101");
    const client = clientFor(server, session);
    expect(await client.auth.signOut.mutate()).toBeNull();
    expect(await client.auth.me.query()).toBeNull();
    // The client still sends the ended session. The procedure then finds no session to delete and
    // answers null as before, which lets an app finish signing out.
    expect(await client.auth.signOut.mutate()).toBeNull();
    expect(await clientFor(server).auth.signOut.mutate()).toBeNull();
  });

  it("leaves the user's other sessions alone", async () => {
    const one = await signInByPhone(server, "13800000102");
    const two = await signInByPhone(server, "13800000102");
    await clientFor(server, one).auth.signOut.mutate();
    expect(await clientFor(server, two).auth.me.query()).not.toBeNull();
  });
});

describe("a session's life", () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Gives ISO text in UTC, the form in which backdate stores both columns and in which the test
  // parses them back.
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  // Answers undefined once the row is gone, which is how the tests tell a deleted session from one
  // that is merely refused.
  const dates = (sessionId: string) =>
    server.db
      .prepare("SELECT created_at, last_seen_at FROM sessions WHERE id = ?")
      .get(sessionId) as { created_at: string; last_seen_at: string } | undefined;
  // Moves both timestamps into the past, so expiry can be tested without waiting. The two ages are
  // separate because idle time and total age end a session independently.
  const backdate = (sessionId: string, createdAgo: number, seenAgo: number) =>
    server.db
      .prepare("UPDATE sessions SET created_at = ?, last_seen_at = ? WHERE id = ?")
      .run(ago(createdAgo), ago(seenAgo), sessionId);

  // Each case trips one limit on its own: 100 days old is within the year but 91 days idle is too
  // long, while 366 days old is too much even with use a minute ago. The 2019 session counts as
  // seen this very moment, and its age still ends it.
  it.each([
    ["unused for 91 days", 100 * DAY, 91 * DAY],
    ["signed in more than a year ago, though used today", 366 * DAY, 60_000],
    ["dated 2019", Date.now() - Date.parse("2019-01-01T00:00:00Z"), 0],
  ])("reads as signed out once %s", async (_what, createdAgo, seenAgo) => {
    const session = await signInByPhone(server, "13800000191");
    backdate(session.sessionId, createdAgo, seenAgo);
    const client = clientFor(server, session);
    // The public me answers null for an expired session, while a procedure that needs a user
    // refuses. The row must also be deleted, not just ignored.
    expect(await client.auth.me.query()).toBeNull();
    expect((await refusal(client.user.getPreference.query())).code).toBe(UNAUTHORIZED);
    expect(dates(session.sessionId)).toBeUndefined();
  });

  it("notes its use at most once an hour, which keeps it alive", async () => {
    const session = await signInByPhone(server, "13800000192");
    const client = clientFor(server, session);
    // Last seen ten minutes ago is within the hour, so the read must leave both timestamps exactly
    // as they were.
    backdate(session.sessionId, 89 * DAY, 10 * 60_000);
    const unchanged = dates(session.sessionId);
    await client.auth.me.query();
    expect(dates(session.sessionId)).toEqual(unchanged);

    // At 89 days idle the session is still valid, and the last note is far older than an hour, so
    // this use must move last_seen_at to now.
    backdate(session.sessionId, 89 * DAY, 89 * DAY);
    await client.auth.me.query();
    const seen = Date.parse(dates(session.sessionId)?.last_seen_at ?? "");
    expect(Date.now() - seen).toBeLessThan(60_000);
    expect(await client.auth.me.query()).not.toBeNull();
  });
});

describe("changing the password", () => {
  it("sets a first password with the empty old one, then changes it; each hands out a new session", async () => {
    const signIn = await signInByPhone(server, "13800000111");
    // A second session of the same user stands for another device, which the password change must
    // sign out too.
    const other = await signInByPhone(server, "13800000111");
    // The bound address is what lets the end of this test sign in by e-mail and compare the old
    // and new passwords.
    await bindEmailByCode(server, clientFor(server, signIn), "pw@example.com");

    const set = await clientFor(server, signIn).auth.changePassword.mutate({
      oldPassword: "",
      newPassword: "first1",
    });
    expect(set).toEqual({ sessionId: expect.any(String), sessionToken: expect.any(String) });
    expect(await clientFor(server, set).auth.me.query()).toMatchObject({ passwordEnabled: true });
    // Every earlier session, on any device, has ended.
    expect(await clientFor(server, signIn).auth.me.query()).toBeNull();
    expect(await clientFor(server, other).auth.me.query()).toBeNull();

    const wrongOld = await refusal(
      clientFor(server, set).auth.changePassword.mutate({
        oldPassword: "nope12",
        newPassword: "second2",
      }),
    );
    expect(wrongOld).toEqual({ code: FORBIDDEN, message: "The current password is wrong." });
    // A refusal keeps the session.
    expect(await clientFor(server, set).auth.me.query()).not.toBeNull();

    // This uses the session that survived the refusal above, and the one wrong try before it does
    // not block the right password.
    const changed = await clientFor(server, set).auth.changePassword.mutate({
      oldPassword: "first1",
      newPassword: "second2",
    });
    expect(await clientFor(server, changed).auth.me.query()).not.toBeNull();
    await refusal(
      clientFor(server).auth.signInWithEmail.mutate({
        email: "pw@example.com",
        password: "first1",
      }),
    );
    const byEmail = await clientFor(server).auth.signInWithEmail.mutate({
      email: "pw@example.com",
      password: "second2",
    });
    // Signing in by e-mail also creates accounts, so false shows that the existing account was
    // found by its new password.
    expect(byEmail.newUserCreated).toBe(false);
  });

  // The first case fails because there is no stored hash to match a non-empty old password. In the
  // second, the new password is checked before the user is even looked up, so its five characters
  // give the length message.
  it.each([
    [{ oldPassword: "something", newPassword: "first1" }, "The current password is wrong."],
    [{ oldPassword: "", newPassword: "short" }, "Password must be at least 6 characters"],
  ])("refuses %j for an account without a password", async (input, message) => {
    const session = await signInByPhone(server, "13800000112");
    expect(
      (await refusal(clientFor(server, session).auth.changePassword.mutate(input))).message,
    ).toBe(message);
    expect(await clientFor(server, session).auth.me.query()).toMatchObject({
      passwordEnabled: false,
    });
  });
});

describe("acting without a session", () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has assigned the server.
  it.each([
    [
      "changePassword",
      () =>
        clientFor(server).auth.changePassword.mutate({ oldPassword: "", newPassword: "first1" }),
    ],
    ["deleteUserBySelf", () => clientFor(server).auth.deleteUserBySelf.mutate()],
    [
      "bindEmail",
      () =>
        clientFor(server).auth.bindEmail.mutate({ email: "x@example.com", verificationCode: "1" }),
    ],
    ["unbindAppleId", () => clientFor(server).auth.unbindAppleId.mutate()],
    [
      "updateAvatarWithPreset",
      () => clientFor(server).auth.updateAvatarWithPreset.mutate({ seed: "1" }),
    ],
    [
      "a forged token",
      async () => {
        // The session id is real and only the token is wrong, so knowing an id is not enough to
        // delete the account.
        const session = await signInByPhone(server, "13800000121");
        return clientFor(server, {
          ...session,
          sessionToken: "forged",
        }).auth.deleteUserBySelf.mutate();
      },
    ],
  ])("%s is refused with UNAUTHORIZED", async (_label, call) => {
    expect(await refusal(call())).toEqual({ code: UNAUTHORIZED, message: "Please sign in again." });
  });
});

describe("deleting the account", () => {
  // Tables whose reference to users does not cascade, and that deleteUser clears itself.
  const clearedExplicitly = new Set(["tracking_events"]);

  // Reads the foreign keys from SQLite's own schema tables. In each row "table" is the table
  // referred to and "from" the referring column, so the result pairs each referring column with
  // its delete rule.
  function referencesToUsers() {
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    return tables.flatMap(({ name }) =>
      (
        server.db.prepare("SELECT * FROM pragma_foreign_key_list(?)").all(name) as {
          table: string;
          from: string;
          on_delete: string;
        }[]
      )
        .filter((fk) => fk.table === "users")
        .map((fk) => ({ table: name, column: fk.from, onDelete: fk.on_delete })),
    );
  }

  it("has every reference to a user cascade, or be cleared by the deletion", () => {
    const references = referencesToUsers();
    // An empty list would let the loop below pass without checking anything.
    expect(references.length).toBeGreaterThan(0);
    for (const ref of references) {
      if (!clearedExplicitly.has(ref.table))
        expect(ref, `${ref.table}.${ref.column}`).toMatchObject({ onDelete: "CASCADE" });
    }
    // A user id column without a foreign key would survive the deletion unnoticed.
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    for (const { name } of tables) {
      const columns = server.db.prepare("SELECT name FROM pragma_table_info(?)").all(name) as {
        name: string;
      }[];
      // Matches user_id itself and names ending in _user_id: owner_user_id would be checked,
      // superuser_id would not.
      for (const column of columns.filter((c) => /(^|_)user_id$/.test(c.name))) {
        expect(references, `${name}.${column.name}`).toContainEqual(
          expect.objectContaining({ table: name, column: column.name }),
        );
      }
    }
  });

  it("removes the user and every row of the user's, and leaves other users alone", async () => {
    const mine = await signInByPhone(server, "13800000131");
    const theirs = await signInByPhone(server, "13800000132");
    const client = clientFor(server, mine);
    await signInByPhone(server, "13800000131"); // a second session
    await bindEmailByCode(server, client, "gone@example.com");
    const me = await client.auth.me.query();
    const userId = me?.id ?? "";
    await client.tracking.reportTracking.mutate({
      eventName: "app-launch",
      deviceId: "d-1",
      platform: "web",
      bundleVersion: "1.0.0",
      extra: null,
    });
    const vote = server.db
      .prepare(
        "INSERT INTO vote_events (title, description, multiple, options, created_at) VALUES ('t', 'd', 0, '[]', 'now')",
      )
      .run();
    server.db
      .prepare(
        "INSERT INTO vote_records (vote_event_id, user_id, option_keys, created_at) VALUES (?, ?, '[]', 'now')",
      )
      .run(vote.lastInsertRowid, userId);
    // The phone has already been used for codes in this test, so its limit has to be cleared
    // before asking for another.
    clearRateLimits(server.db);
    await client.auth.requestPhoneVerificationCode.mutate({
      action: "BIND_PHONE",
      phone: "13800000131",
      recaptchaToken: "",
    });
    // Proves that an unused code exists before the deletion, so the zero count of codes afterwards
    // means something.
    expect(latestCode(server.db, "BIND_PHONE", "13800000131")).toMatch(/^\d{6}$/);

    expect(await client.auth.deleteUserBySelf.mutate()).toBeNull();

    // Table and column names cannot be bound as parameters, so they are quoted into the SQL. They
    // come from the schema, and only the user id is bound.
    for (const ref of referencesToUsers()) {
      const left = server.db
        .prepare(`SELECT COUNT(*) AS n FROM "${ref.table}" WHERE "${ref.column}" = ?`)
        .get(userId) as {
        n: number;
      };
      expect(left.n, `${ref.table}.${ref.column}`).toBe(0);
    }
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE id = ?").get(userId)).toEqual({
      n: 0,
    });
    // Usage events would only forget the user (SET NULL); they go with the account.
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM tracking_events WHERE device_id = 'd-1'").get(),
    ).toEqual({ n: 0 });
    // Codes are looked up by address, covering both the phone and the e-mail that belonged to the
    // account.
    expect(
      server.db
        .prepare(
          "SELECT COUNT(*) AS n FROM verification_codes WHERE address IN ('13800000131', 'gone@example.com')",
        )
        .get(),
    ).toEqual({ n: 0 });
    expect(await client.auth.me.query()).toBeNull();
    expect(await clientFor(server, theirs).auth.me.query()).not.toBeNull();

    // The phone and the e-mail are free again: they make new accounts.
    expect((await signInByPhone(server, "13800000131")).newUserCreated).toBe(true);
    expect(
      (
        await clientFor(server).auth.signInWithEmail.mutate({
          email: "gone@example.com",
          password: "fresh12",
        })
      ).newUserCreated,
    ).toBe(true);
  });
});
