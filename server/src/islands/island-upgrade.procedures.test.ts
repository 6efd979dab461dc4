/*
 * Exercises the island expansion procedures through a signed-in client and checks the results in
 * responses and in the database. Each test sets a character's level and gold directly, then starts
 * an expansion, which takes the gold and stores a finish time. The clock is faked, so a test moves
 * time forward to reach that finish, either by asking for it or by reading the island list.
 * Refused calls are checked by error code.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import {
  CONFLICT,
  FORBIDDEN,
  getRaw,
  NOT_FOUND,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
  signedInUser,
  type SignedInUser,
} from "../routers/wire.fixture.js";
import { coopIslandOf, firstIslandIdOf } from "./island.fixture.js";
import { findIsland } from "./islands.repository.js";

const server = setUpTestServer();
afterAll(() => {
  vi.useRealTimers();
});

const START = new Date("2025-03-01T10:00:00Z");
const DAY = 86_400_000;
beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited calls to the test server can still
  // complete.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
});

function withCharacter(level: number, gold: number): SignedInUser {
  const me = signedInUser(server);
  writeCharacterState(server.db, me.user.id, { level, experience: 0, gold });
  return me;
}

describe("expanding an island", () => {
  it("takes the gold, runs for the days it costs and then adds a level", async () => {
    const me = withCharacter(2, 70);
    const islandId = firstIslandIdOf(server.db, me.user.id);
    expect(await me.client.island.getUpgradeRequirement.query({ islandId })).toEqual({
      cost: { gold: 50, days: 1 },
      characterLevelNeeded: 2,
    });

    await me.client.island.startUpgrade.mutate({ islandId });
    // The first expansion costs 50, so 70 - 50 leaves 20.
    expect(readCharacterState(server.db, me.user.id).gold).toBe(20);
    expect((await me.client.island.getMyIslands.query())[0]).toMatchObject({
      level: 1,
      upgradeFinishAt: new Date(START.getTime() + DAY).toISOString(),
    });
    expect(
      server.db
        .prepare("SELECT reason, gold_delta FROM character_log_entries WHERE user_id = ?")
        .all(me.user.id),
    ).toEqual([{ reason: "UPGRADE_ISLAND", gold_delta: -50 }]);
    // The running expansion is checked before the gold, so this answers CONFLICT even though the
    // 20 gold left would not pay for another.
    const again = me.client.island.startUpgrade.mutate({ islandId });
    expect((await refusal(again)).code).toBe(CONFLICT);

    const tooEarly = me.client.island.finishUpgrade.mutate({ islandId });
    expect((await refusal(tooEarly)).code).toBe(PRECONDITION_FAILED);
    // The phone's clock may run a little ahead of the server's.
    vi.setSystemTime(new Date(START.getTime() + DAY - 30_000));
    await me.client.island.finishUpgrade.mutate({ islandId });
    expect((await me.client.island.getMyIslands.query())[0]).toMatchObject({
      level: 2,
      upgradeFinishAt: null,
    });
    // A second finish (another device, a repeated call) changes nothing.
    await me.client.island.finishUpgrade.mutate({ islandId });
    // The second call returned early because no finish time was stored, so the level stays 2
    // instead of reaching 3.
    expect(findIsland(server.db, islandId)?.level).toBe(2);
  });

  it("finishes a due expansion on the next read when the app never asked", async () => {
    // Exactly the price: the gold check refuses only amounts below 50, so this passes and leaves
    // 0.
    const me = withCharacter(2, 50);
    const islandId = firstIslandIdOf(server.db, me.user.id);
    await me.client.island.startUpgrade.mutate({ islandId });
    // The exact due instant, which must already count as due.
    vi.setSystemTime(new Date(START.getTime() + DAY));
    expect((await me.client.island.getMyIslands.query())[0]).toMatchObject({
      level: 2,
      upgradeFinishAt: null,
    });
  });

  // Each row fails one condition only: level 1 has plenty of gold, and level 2 is a single gold
  // short of 50.
  it.each([
    ["a character below the level needed", 1, 1000, FORBIDDEN],
    ["too little gold", 2, 49, PRECONDITION_FAILED],
  ])("refuses %s and takes nothing", async (_name, level, gold, code) => {
    const me = withCharacter(level, gold);
    const islandId = firstIslandIdOf(server.db, me.user.id);
    expect((await refusal(me.client.island.startUpgrade.mutate({ islandId }))).code).toBe(code);
    expect(readCharacterState(server.db, me.user.id).gold).toBe(gold);
    expect(findIsland(server.db, islandId)?.upgrade_finish_at).toBeNull();
  });

  it("answers an explicit null at the highest level and refuses to expand further", async () => {
    const me = withCharacter(10, 5000);
    const islandId = firstIslandIdOf(server.db, me.user.id);
    server.db.prepare("UPDATE islands SET level = 10 WHERE id = ?").run(islandId);
    // The raw body is compared because null must really be sent, not left out of the result.
    expect(await getRaw(server, "island.getUpgradeRequirement", { islandId }, me.headers)).toEqual({
      result: { data: null },
    });
    const call = me.client.island.startUpgrade.mutate({ islandId });
    // Too little gold gives the same code, but the highest level is refused before the character
    // is even read.
    expect((await refusal(call)).code).toBe(PRECONDITION_FAILED);
  });

  it("lets any member expand a co-op island with their own gold, and nobody else", async () => {
    // The owner has no gold, so the expansion can only be paid by the member, whose 60 drops to
    // 10.
    const owner = withCharacter(10, 0);
    const member = withCharacter(2, 60);
    const stranger = withCharacter(10, 5000);
    const island = coopIslandOf(server.db, owner.user.id, [member.user.id]);
    const byStranger = stranger.client.island.startUpgrade.mutate({ islandId: island.id });
    // The stranger has level and gold enough, so membership alone decides; the answer is the one
    // for an island that does not exist.
    expect((await refusal(byStranger)).code).toBe(NOT_FOUND);
    await member.client.island.startUpgrade.mutate({ islandId: island.id });
    expect(readCharacterState(server.db, member.user.id).gold).toBe(10);
    expect(findIsland(server.db, island.id)?.upgrade_finish_at).not.toBeNull();
  });
});
