/*
 * Drives the island procedures through signed-in clients and checks the outcome both in their
 * answers and directly in the test server's database. Levels, gold, shared islands and backpack
 * things are put in place through repositories and fixtures, so each test starts right before the
 * call it is about. Refused calls are turned into values by `refusal` and compared by code, and
 * several tests then read the state again to show that the refusal changed nothing.
 */
import { describe, expect, it } from "vitest";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import {
  BAD_REQUEST,
  CONFLICT,
  FORBIDDEN,
  NOT_FOUND,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
  signedInUser,
} from "../routers/wire.fixture.js";
import { addThingToBackpack, findThing } from "../things/things.repository.js";
import { coopIslandOf, firstIslandIdOf, ownerAndMember } from "./island.fixture.js";
import { findIsland } from "./islands.repository.js";

const server = setUpTestServer();

describe("a new account's island world", () => {
  it("starts with one private, unnamed island of its own at the first level, and a few cards", async () => {
    const { client, user } = signedInUser(server);
    const islands = await client.island.getMyIslands.query();
    expect(islands).toEqual([
      {
        id: expect.any(String),
        name: "",
        level: 1,
        private: true,
        ownerUserId: user.id,
        seed: expect.any(Number),
        passcode: "",
        upgradeFinishAt: null,
      },
    ]);
    // The exact seed is left open above, so its range is pinned here: a whole new island gets one
    // of 0 to 9.
    expect(islands[0]?.seed).toBeGreaterThanOrEqual(0);
    expect(islands[0]?.seed).toBeLessThan(10);
    expect(await client.material.getAllMaterials.query()).toEqual([
      { code: "island-message-card", amount: 3 },
    ]);
    expect(await client.thing.getAllThings.query()).toEqual([]);
  });

  it("gives an account left without any island a new one when it asks", async () => {
    const { client, user } = signedInUser(server);
    // Removing the row directly puts the account in a state that `getMyIslands` has to repair,
    // since it makes sure of an island before it lists them.
    server.db.prepare("DELETE FROM islands WHERE owner_user_id = ?").run(user.id);
    const islands = await client.island.getMyIslands.query();
    expect(islands).toHaveLength(1);
    expect(islands[0]).toMatchObject({ private: true, ownerUserId: user.id });
    // Asking again must give the same island. The starter is stored by the first query, not made
    // afresh for each one.
    expect(await client.island.getMyIslands.query()).toEqual(islands);
  });

  it("lists joined co-op islands after the user's own, in the order they came", async () => {
    const me = signedInUser(server);
    const friend = signedInUser(server);
    const first = coopIslandOf(server.db, friend.user.id, [me.user.id]);
    const second = coopIslandOf(server.db, friend.user.id, [me.user.id]);
    const ids = (await me.client.island.getMyIslands.query()).map((island) => island.id);
    // The user's own island comes first because it existed before the two joins, and the joined
    // ones follow in the order of the two fixture calls.
    expect(ids).toEqual([firstIslandIdOf(server.db, me.user.id), first.id, second.id]);
    const [, coop] = await me.client.island.getMyIslands.query();
    expect(coop).toMatchObject({ private: false, ownerUserId: friend.user.id });
    expect(coop?.passcode).toMatch(/^\d{6}$/);
  });
});

describe("island.getIslandTilePacks", () => {
  it("answers the same plan for the same layout and level, with more ground at higher levels", async () => {
    const { client } = signedInUser(server);
    const plan = (seed: number, level: number) =>
      client.island.getIslandTilePacks.query({ seed, level });
    const cells = async (seed: number, level: number) => {
      let count = 0;
      for (const pack of await plan(seed, level)) {
        // A pack's coordinate is either one number or a pair whose ends both count, so a single
        // number is widened to a pair of equal ends. With x [0, 2] and y 1 the pack adds (2 - 0 +
        // 1) * (1 - 1 + 1) = 3 cells.
        const [fromX, toX] = typeof pack.x === "number" ? [pack.x, pack.x] : pack.x;
        const [fromY, toY] = typeof pack.y === "number" ? [pack.y, pack.y] : pack.y;
        count += (toX - fromX + 1) * (toY - fromY + 1);
      }
      return count;
    };
    expect(await plan(4, 3)).toEqual(await plan(4, 3));
    expect(await cells(4, 1)).toBe(9);
    expect(await cells(4, 2)).toBeGreaterThan(9);
    expect(await cells(4, 10)).toBeGreaterThan(await cells(4, 2));
  });

  // The first two rows step just outside the allowed levels, the other two break the rule that a
  // seed is a whole number from 0 up. The input schema turns them all away before a plan is worked
  // out.
  it.each([
    [0, 0],
    [0, 11],
    [-1, 1],
    [1.5, 1],
  ])("refuses the layout %s at level %s", async (seed, level) => {
    const { client } = signedInUser(server);
    const call = client.island.getIslandTilePacks.query({ seed, level });
    expect((await refusal(call)).code).toBe(BAD_REQUEST);
  });
});

describe("island.changeIslandName", () => {
  it("renames the owner's island, keeping an empty name and trimming blanks away", async () => {
    const { client, user } = signedInUser(server);
    const islandId = firstIslandIdOf(server.db, user.id);
    await client.island.changeIslandName.mutate({ islandId, name: "  Pebble Bay " });
    expect(findIsland(server.db, islandId)?.name).toBe("Pebble Bay");
    await client.island.changeIslandName.mutate({ islandId, name: "" });
    expect(findIsland(server.db, islandId)?.name).toBe("");
  });

  it("refuses a member who is not the owner, and anyone not on the island", async () => {
    const owner = signedInUser(server);
    const member = signedInUser(server);
    const stranger = signedInUser(server);
    const island = coopIslandOf(server.db, owner.user.id, [member.user.id]);
    const rename = (who: typeof owner) =>
      who.client.island.changeIslandName.mutate({ islandId: island.id, name: "Mine now" });
    // The member is known to be on the island, so the answer may say who can rename it. The
    // stranger gets NOT_FOUND below, because membership is checked before ownership and the answer
    // must not reveal that the island exists.
    expect(await refusal(rename(member))).toEqual({
      code: FORBIDDEN,
      message: "Only the island owner can rename it.",
    });
    expect((await refusal(rename(stranger))).code).toBe(NOT_FOUND);
    expect(findIsland(server.db, island.id)?.name).toBe("Shared");
  });

  // Both names pass the input schema, which only caps the length at 1000. The refusal comes from
  // the text check with the island name rule, whose limit is 20, so 21 letters are one too many.
  it.each([
    ["a name longer than 20 characters", "A".repeat(21)],
    ["a name with a line break", "Pebble\nBay"],
  ])("refuses %s", async (_name, name) => {
    const { client, user } = signedInUser(server);
    const islandId = firstIslandIdOf(server.db, user.id);
    expect((await refusal(client.island.changeIslandName.mutate({ islandId, name }))).code).toBe(
      BAD_REQUEST,
    );
  });
});

describe("deleting an account", () => {
  it("hands its co-op islands to the longest-standing member, who keeps what was built", async () => {
    const leaving = signedInUser(server);
    const staying = signedInUser(server);
    const later = signedInUser(server);
    // The order of this list matters: `staying` is put on the island before `later` and so is the
    // one expected to inherit it.
    const island = coopIslandOf(server.db, leaving.user.id, [staying.user.id, later.user.id]);
    const privateIslandId = firstIslandIdOf(server.db, leaving.user.id);
    const stayingStone = addThingToBackpack(server.db, staying.user.id, "stone-large-2");
    // The stone is placed before the owner leaves, so the last check can show that the handover
    // moves neither the island's things nor their positions.
    await staying.client.thing.updateThingPlacement.mutate({
      id: stayingStone.id,
      placement: [1, 1],
      islandId: island.id,
    });

    await leaving.client.auth.deleteUserBySelf.mutate();

    expect(findIsland(server.db, island.id)?.owner_user_id).toBe(staying.user.id);
    // The leaver's private island is not handed on to anyone; it goes away with the account.
    expect(findIsland(server.db, privateIslandId)).toBeUndefined();
    expect(findThing(server.db, stayingStone.id)).toMatchObject({
      islandId: island.id,
      placement: [1, 1],
    });
  });

  it("sinks a co-op island nobody else is on", async () => {
    const leaving = signedInUser(server);
    const island = coopIslandOf(server.db, leaving.user.id);
    await leaving.client.auth.deleteUserBySelf.mutate();
    expect(findIsland(server.db, island.id)).toBeUndefined();
  });
});

describe("island.createIsland", () => {
  it("founds a co-op island with a passcode, or a private one, for 100 gold from level 10", async () => {
    const me = signedInUser(server);
    // Level 10 is exactly the founding level, and 250 gold pays for two islands at 100 each, which
    // leaves the 50 checked below.
    writeCharacterState(server.db, me.user.id, { level: 10, experience: 0, gold: 250 });
    const coop = await me.client.island.createIsland.mutate({
      private: false,
      name: " Team Cove ",
      price: 100,
    });
    expect(coop).toMatchObject({
      name: "Team Cove",
      level: 1,
      private: false,
      ownerUserId: me.user.id,
      upgradeFinishAt: null,
    });
    expect(coop.passcode).toMatch(/^\d{6}$/);
    expect(coop.seed >= 0 && coop.seed < 10).toBe(true);
    const solo = await me.client.island.createIsland.mutate({
      private: true,
      name: "",
      price: 100,
    });
    expect(solo.passcode).toBe("");

    expect(readCharacterState(server.db, me.user.id).gold).toBe(50);
    // `slice(1)` skips the starter island the account already had, leaving the two founded here in
    // the order they were made.
    expect((await me.client.island.getMyIslands.query()).map((i) => i.id).slice(1)).toEqual([
      coop.id,
      solo.id,
    ]);
    const log = server.db
      .prepare("SELECT reason, gold_delta FROM character_log_entries WHERE user_id = ?")
      .all(me.user.id);
    // Each founding writes its own log entry with the gold as a negative change, so two purchases
    // are two rows rather than one of -200.
    expect(log).toEqual([
      { reason: "SYSTEM", gold_delta: -100 },
      { reason: "SYSTEM", gold_delta: -100 },
    ]);
  });

  // Each row breaks a single condition and meets the others: level 9 with plenty of gold, a price
  // of 1 at a sufficient level, and 99 gold, one short of the price. That way the code tells which
  // check refused.
  it.each([
    ["below level 10", 9, 500, 100, FORBIDDEN],
    ["with a price other than 100", 10, 500, 1, CONFLICT],
    ["with too little gold", 10, 99, 100, PRECONDITION_FAILED],
  ])("refuses founding %s", async (_name, level, gold, price, code) => {
    const me = signedInUser(server);
    writeCharacterState(server.db, me.user.id, { level, experience: 0, gold });
    const call = me.client.island.createIsland.mutate({ private: false, name: "New", price });
    expect((await refusal(call)).code).toBe(code);
    // One island is the starter alone. Together with the unchanged gold this shows that the checks
    // come before the payment and the new island.
    expect(await me.client.island.getMyIslands.query()).toHaveLength(1);
    expect(readCharacterState(server.db, me.user.id).gold).toBe(gold);
  });
});

describe("island.deleteIsland", () => {
  it("sends every member's things back to their backpacks, and leaves nobody without an island", async () => {
    const { owner, member, island } = ownerAndMember(server);
    // The member's own island is gone, so this co-op island is the only one they have.
    server.db.prepare("DELETE FROM islands WHERE owner_user_id = ?").run(member.user.id);
    const ownersTree = addThingToBackpack(server.db, owner.user.id, "chubby-tree");
    const membersStone = addThingToBackpack(server.db, member.user.id, "stone-large-1");
    // `as const` keeps each pair a tuple, so `who` is typed as a user and `thing` as a thing. Each
    // person places their own thing, which puts things of two different owners on the island
    // before it is deleted.
    for (const [who, thing] of [
      [owner, ownersTree],
      [member, membersStone],
    ] as const) {
      await who.client.thing.updateThingPlacement.mutate({
        id: thing.id,
        placement: [1, 1],
        islandId: island.id,
      });
    }

    await owner.client.island.deleteIsland.mutate({ islandId: island.id });

    expect(findIsland(server.db, island.id)).toBeUndefined();
    for (const thing of [ownersTree, membersStone]) {
      // The things outlive the island: both the island and the position are cleared, which is how
      // a thing in the backpack is stored.
      expect(findThing(server.db, thing.id)).toMatchObject({ islandId: null, placement: null });
    }
    const membersIslands = await member.client.island.getMyIslands.query();
    // The deleted island was the member's last, so exactly one new private island of their own has
    // to stand in its place.
    expect(membersIslands).toEqual([
      expect.objectContaining({ private: true, ownerUserId: member.user.id }),
    ]);
  });

  it("refuses a member who is not the owner, and the owner's only island", async () => {
    const { owner, member, island } = ownerAndMember(server);
    const byMember = member.client.island.deleteIsland.mutate({ islandId: island.id });
    expect(await refusal(byMember)).toEqual({
      code: FORBIDDEN,
      message: "Only the island owner can delete it.",
    });
    // The owner starts with two islands, so deleting the first is allowed and brings the count
    // down to one. The next deletion then meets the rule that the last island stays, although the
    // caller does own it.
    await owner.client.island.deleteIsland.mutate({
      islandId: firstIslandIdOf(server.db, owner.user.id),
    });
    const last = owner.client.island.deleteIsland.mutate({ islandId: island.id });
    expect((await refusal(last)).code).toBe(PRECONDITION_FAILED);
    expect(findIsland(server.db, island.id)).toBeDefined();
  });
});
