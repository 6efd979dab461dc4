import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-server.js";
import { clientFor, refusal, signedInUser, UNAUTHORIZED } from "./wire.fixture.js";
import { writeCharacterState } from "./character.repository.js";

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
