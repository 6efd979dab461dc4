/*
 * Checks the character queries through a client of a running test server, while state is seeded
 * straight into that server's database with the repository functions. One server serves the whole
 * run, so rows pile up from test to test; signing in new users in each test is what keeps the
 * expectations apart. The first group covers the current character, the second the paged log.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-server.js";
import { clientFor, refusal, signedInUser, UNAUTHORIZED } from "./wire.fixture.js";
import { writeCharacterState } from "./character.repository.js";
import { appendCharacterLog } from "./character-log.repository.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("character.getCharacter", () => {
  it("starts a new account at level 1 with nothing gathered", async () => {
    const { client } = signedInUser(server);
    expect(await client.character.getCharacter.query()).toEqual({
      level: 1,
      experience: 0,
      nextLevelNeededExperience: 100,
      gold: 0,
    });
  });

  it("shows a stored change at the next call, with the threshold of the new level", async () => {
    const { client, user } = signedInUser(server);
    // This is a plain UPDATE that inserts nothing, so the test also relies on the account already
    // having its character row.
    writeCharacterState(server.db, user.id, { level: 10, experience: 12, gold: 340 });
    expect(await client.character.getCharacter.query()).toEqual({
      level: 10,
      experience: 12,
      nextLevelNeededExperience: 550,
      gold: 340,
    });
  });

  it("answers only the session user's character", async () => {
    const rich = signedInUser(server);
    const other = signedInUser(server);
    writeCharacterState(server.db, rich.user.id, { level: 5, experience: 0, gold: 999 });
    expect(await other.client.character.getCharacter.query()).toMatchObject({ level: 1, gold: 0 });
  });

  it("gives an account without a stored character the starting one", async () => {
    const { client, user } = signedInUser(server);
    server.db.prepare("DELETE FROM characters WHERE user_id = ?").run(user.id);
    expect(await client.character.getCharacter.query()).toMatchObject({ level: 1, gold: 0 });
    // The answer alone could come from the in-memory fallback in readCharacterState; counting one
    // row proves that the read stored the starting character.
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM characters WHERE user_id = ?").get(user.id),
    ).toEqual({ n: 1 });
  });

  it("refuses a caller without a session", async () => {
    expect((await refusal(clientFor(server).character.getCharacter.query())).code).toBe(
      UNAUTHORIZED,
    );
  });
});

describe("character.getCharacterLogPage", () => {
  // Numbers the entries by goldDelta from 1 to n in insertion order, so the newest has the largest
  // value and a page's content can be read off its deltas.
  function seedEntries(userId: string, n: number): void {
    for (let i = 1; i <= n; i++) {
      appendCharacterLog(server.db, {
        userId,
        goldDelta: i,
        experienceDelta: 0,
        reason: "SYSTEM",
      });
    }
  }

  it("pages newest first, strictly older than the cursor, never another user's", async () => {
    const { client, user } = signedInUser(server);
    const other = signedInUser(server);
    seedEntries(user.id, 35);
    seedEntries(other.user.id, 3);
    appendCharacterLog(server.db, {
      userId: user.id,
      goldDelta: 8,
      experienceDelta: 40,
      reason: "RECORD_GOOD_HABIT",
      context: { habitTitle: "Run" },
    });

    const first = await client.character.getCharacterLogPage.query({ pageSize: 30 });
    expect(first).toHaveLength(30);
    expect(first[0]).toEqual({
      id: expect.any(Number),
      goldDelta: 8,
      experienceDelta: 40,
      createdAt: expect.stringMatching(/Z$/),
      reason: "RECORD_GOOD_HABIT",
      context: { habitTitle: "Run" },
    });
    // The habit entry takes the first of the 30 places, so the other 29 run from 35 down to 7.
    expect(first.slice(1).map((e) => e.goldDelta)).toEqual(
      Array.from({ length: 29 }, (_, i) => 35 - i),
    );
    // Seeded entries store a null context, and the reader leaves the key out instead of answering
    // null.
    expect(first[1]).not.toHaveProperty("context");

    const last = first[29];
    if (!last) throw new Error("The first page is short");
    const second = await client.character.getCharacterLogPage.query({
      before: { id: last.id },
      pageSize: 30,
    });
    // The user has 36 entries and 30 are gone; the cursor is the entry with delta 7, which must
    // not appear again.
    expect(second.map((e) => e.goldDelta)).toEqual([6, 5, 4, 3, 2, 1]);
    const end = second[5];
    if (!end) throw new Error("The second page is short");
    expect(
      await client.character.getCharacterLogPage.query({ before: { id: end.id }, pageSize: 30 }),
    ).toEqual([]);
    expect(await other.client.character.getCharacterLogPage.query({ pageSize: 30 })).toHaveLength(
      3,
    );
  });

  it("hands out at most 100 entries a page", async () => {
    const { client, user } = signedInUser(server);
    seedEntries(user.id, 101);
    // A size of 500 is accepted and lowered to 100 by the input schema, not refused; 101 entries
    // are just enough to show the cut.
    expect(await client.character.getCharacterLogPage.query({ pageSize: 500 })).toHaveLength(100);
  });
});
