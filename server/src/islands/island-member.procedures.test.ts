/*
 * Calls the co-op island procedures through signed-in users' clients, then checks the answer, the
 * refusal code or the rows left in the database. Calls meant to succeed are awaited directly;
 * calls meant to fail go through `refusal`, whose `code` shows which guard stopped them. The order
 * of the guards inside the procedures is therefore part of what is pinned here. The tests share
 * one server, so each signs in its own users, and with them starts with unused per-user join
 * limits.
 */
import { describe, expect, it } from "vitest";
import {
  BAD_REQUEST,
  CONFLICT,
  FORBIDDEN,
  NOT_FOUND,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
  signedInUser,
  type SignedInUser,
  TOO_MANY_REQUESTS,
} from "../routers/wire.fixture.js";
import { addThingToBackpack, findThing } from "../things/things.repository.js";
import { coopIslandOf, ownerAndMember } from "./island.fixture.js";
import { findIsland, isIslandMember, type IslandRow } from "./islands.repository.js";

const server = setUpTestServer();

const passcodeOf = (island: IslandRow) => island.passcode ?? "";

/**
 * Creates the thing straight in the database but places it through the client of `who`, so the
 * placement goes through the real procedure. The returned value was obtained before the placement,
 * so tests take its id and read the thing again with `findThing`.
 */
async function placeOn(who: SignedInUser, islandId: string, code = "stone-large-3") {
  const thing = addThingToBackpack(server.db, who.user.id, code);
  await who.client.thing.updateThingPlacement.mutate({
    id: thing.id,
    placement: [0, 0],
    islandId,
  });
  return thing;
}

describe("joining a co-op island", () => {
  it("adds the caller by the passcode, blanks around it ignored, and lists everyone", async () => {
    const owner = signedInUser(server, "Owner");
    const friend = signedInUser(server, "Friend");
    const island = coopIslandOf(server.db, owner.user.id);
    const joined = await friend.client.island.joinIsland.mutate({
      passcode: ` ${passcodeOf(island)} `,
    });
    expect(joined).toMatchObject({ id: island.id, name: "Shared", ownerUserId: owner.user.id });
    expect((await friend.client.island.getMyIslands.query()).map((i) => i.id)).toContain(island.id);
    const members = await friend.client.island.getIslandMembers.query({ islandId: island.id });
    // `toEqual` checks the order too: the owner was on the island before the friend. Join times
    // depend on the clock, so only their type is compared.
    expect(members).toEqual([
      { user: { id: owner.user.id, nickname: "Owner" }, joinedAt: expect.any(String) },
      { user: { id: friend.user.id, nickname: "Friend" }, joinedAt: expect.any(String) },
    ]);
  });

  it("refuses a wrong passcode, a private island, a second join and an eleventh person", async () => {
    const owner = signedInUser(server);
    // The owner and these eight make nine people, so the tenth fills the island and the eleventh
    // meets the limit.
    const eightMembers = Array.from({ length: 8 }, () => signedInUser(server));
    const island = coopIslandOf(
      server.db,
      owner.user.id,
      eightMembers.map((m) => m.user.id),
    );
    const tenth = signedInUser(server);
    const eleventh = signedInUser(server);
    const join = (who: SignedInUser, passcode = passcodeOf(island)) =>
      who.client.island.joinIsland.mutate({ passcode });

    // Three of the tenth person's four calls count towards their five a minute, since the blank
    // one is refused before the limit is taken. More than two further tries here would turn the
    // expected codes into TOO_MANY_REQUESTS.
    expect((await refusal(join(tenth, "000000x"))).code).toBe(NOT_FOUND);
    expect((await refusal(join(tenth, "   "))).code).toBe(BAD_REQUEST);
    await join(tenth);
    // The island is full by now, yet the answer is CONFLICT, because membership is checked before
    // the head count.
    expect((await refusal(join(tenth))).code).toBe(CONFLICT);
    expect((await refusal(join(eleventh))).code).toBe(PRECONDITION_FAILED);
    expect(isIslandMember(server.db, island.id, eleventh.user.id)).toBe(false);
  });

  it("limits how fast one person can try passcodes", async () => {
    const guesser = signedInUser(server);
    const codes: number[] = [];
    // Each guess is awaited before the next, so the codes come in a fixed order. The limit is
    // taken outside the join's transaction, so a failed lookup does not give the try back.
    for (let i = 0; i < 6; i += 1) {
      const guess = guesser.client.island.joinIsland.mutate({ passcode: `99999${i}x` });
      codes.push((await refusal(guess)).code);
    }
    expect(codes).toEqual([...Array(5).fill(NOT_FOUND), TOO_MANY_REQUESTS]);
  });

  it("shows the members only to people on the island", async () => {
    const owner = signedInUser(server);
    const stranger = signedInUser(server);
    const island = coopIslandOf(server.db, owner.user.id);
    const peek = stranger.client.island.getIslandMembers.query({ islandId: island.id });
    expect((await refusal(peek)).code).toBe(NOT_FOUND);
  });
});

describe("the admin role", () => {
  it("passes to a member when the owner hands it over, and only then", async () => {
    const owner = signedInUser(server);
    const member = signedInUser(server);
    const other = signedInUser(server);
    const island = coopIslandOf(server.db, owner.user.id, [member.user.id, other.user.id]);
    const byMember = member.client.island.transferIslandOwnership.mutate({
      islandId: island.id,
      newOwnerUserId: member.user.id,
    });
    expect((await refusal(byMember)).code).toBe(FORBIDDEN);
    // The owner passes the role check, so this refusal comes from `requireOnIsland`, which looks
    // up the person named.
    const toStranger = owner.client.island.transferIslandOwnership.mutate({
      islandId: island.id,
      newOwnerUserId: signedInUser(server).user.id,
    });
    expect((await refusal(toStranger)).code).toBe(NOT_FOUND);

    await owner.client.island.transferIslandOwnership.mutate({
      islandId: island.id,
      newOwnerUserId: member.user.id,
    });
    expect(findIsland(server.db, island.id)?.owner_user_id).toBe(member.user.id);
    const byFormerOwner = owner.client.island.removeIslandMember.mutate({
      islandId: island.id,
      memberUserId: other.user.id,
    });
    expect((await refusal(byFormerOwner)).code).toBe(FORBIDDEN);
  });
});

describe("removing and leaving", () => {
  it("lets the owner remove a member, whose things on the island go back to their backpack", async () => {
    const { owner, member, island } = ownerAndMember(server);
    const stone = await placeOn(member, island.id);

    const byMember = member.client.island.removeIslandMember.mutate({
      islandId: island.id,
      memberUserId: owner.user.id,
    });
    expect((await refusal(byMember)).code).toBe(FORBIDDEN);
    // Caught before anything is removed; otherwise the owner would lose their membership while the
    // island still named them as owner.
    const self = owner.client.island.removeIslandMember.mutate({
      islandId: island.id,
      memberUserId: owner.user.id,
    });
    expect((await refusal(self)).code).toBe(BAD_REQUEST);

    await owner.client.island.removeIslandMember.mutate({
      islandId: island.id,
      memberUserId: member.user.id,
    });
    expect(isIslandMember(server.db, island.id, member.user.id)).toBe(false);
    expect(findThing(server.db, stone.id)).toMatchObject({ islandId: null, placement: null });
  });

  it("lets a member leave with their things, refuses the owner, and leaves nobody islandless", async () => {
    const { owner, member, island } = ownerAndMember(server);
    // With their own island gone, the shared one is the member's last. Without this step
    // `ensureUserHasIsland` would have nothing to create when they leave.
    server.db.prepare("DELETE FROM islands WHERE owner_user_id = ?").run(member.user.id);
    const stone = await placeOn(member, island.id);
    // The owner's tree must stay put, which shows that leaving returns the leaver's things alone.
    const ownersTree = await placeOn(owner, island.id, "chubby-tree");

    const byOwner = owner.client.island.leaveIsland.mutate({ islandId: island.id });
    expect((await refusal(byOwner)).code).toBe(FORBIDDEN);
    await member.client.island.leaveIsland.mutate({ islandId: island.id });

    expect(findThing(server.db, stone.id)).toMatchObject({ islandId: null, placement: null });
    expect(findThing(server.db, ownersTree.id)?.islandId).toBe(island.id);
    // Exactly one island is expected: the new starter island, and no longer the shared one.
    expect(await member.client.island.getMyIslands.query()).toEqual([
      expect.objectContaining({ private: true, ownerUserId: member.user.id }),
    ]);
    const again = member.client.island.leaveIsland.mutate({ islandId: island.id });
    expect((await refusal(again)).code).toBe(NOT_FOUND);
  });
});
