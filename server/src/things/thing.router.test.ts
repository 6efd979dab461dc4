/*
 * Drives the thing procedures through signed-in clients and then checks the outcome, either by a
 * second call or by reading the row straight from the server's database. Things are created
 * through the repository instead of being bought, so no test here depends on gold, level or the
 * day's offer. The first group covers one user's own things, the second what members of a shared
 * island may see and change.
 */
import { describe, expect, it } from "vitest";
import { coopIslandOf, firstIslandIdOf, ownerAndMember } from "../islands/island.fixture.js";
import {
  BAD_REQUEST,
  NOT_FOUND,
  refusal,
  setUpTestServer,
  signedInUser,
  type SignedInUser,
} from "../routers/wire.fixture.js";
import { addThingToBackpack, findThing } from "./things.repository.js";

const server = setUpTestServer();

/**
 * Returns the thing as stored, unplaced and unflipped, so a test can later compare a fresh read
 * with it.
 */
function thingOf(owner: SignedInUser, code = "chubby-tree") {
  return addThingToBackpack(server.db, owner.user.id, code);
}

describe("placing, flipping and taking back one's own things", () => {
  it("keeps where a thing stands, its draw order and its flip, and clears them in the backpack", async () => {
    const me = signedInUser(server);
    const islandId = firstIslandIdOf(server.db, me.user.id);
    const first = thingOf(me);
    const second = thingOf(me, "stone-small-1");
    // Both things may be created within the same millisecond; the row number then keeps the first
    // one ahead.
    expect(await me.client.thing.getAllThings.query()).toEqual([
      { ...first, islandId: null, placement: null, placementIndex: "0", flip: false },
      second,
    ]);

    // Read before the call because the server stamps a placement with its own clock in this same
    // process, so the stamp cannot be smaller barring a clock change.
    const before = Date.now();
    await me.client.thing.updateThingPlacement.mutate({
      id: first.id,
      placement: [-1.5, 2],
      islandId,
    });
    await me.client.thing.flipThing.mutate({ id: first.id, flip: true });
    const [placed] = await me.client.thing.getAllThings.query();
    expect(placed).toMatchObject({ islandId, placement: [-1.5, 2], flip: true });
    // Epoch milliseconds have 13 digits at present, and they travel as a string.
    expect(placed?.placementIndex).toMatch(/^\d{13}$/);
    expect(Number(placed?.placementIndex)).toBeGreaterThanOrEqual(before);

    await me.client.thing.updateThingPlacement.mutate({
      id: first.id,
      placement: null,
      islandId: null,
    });
    // Going back to the backpack also clears the flip set above. The thing is still first in the
    // list, which is ordered by creation and not by placement.
    expect((await me.client.thing.getAllThings.query())[0]).toEqual({
      ...first,
      islandId: null,
      placement: null,
      placementIndex: "0",
      flip: false,
    });
  });

  it("refuses moving or flipping another user's thing and leaves it as it was", async () => {
    const owner = signedInUser(server);
    const other = signedInUser(server);
    const thing = thingOf(owner);
    const otherIsland = firstIslandIdOf(server.db, other.user.id);
    // The three requests start together while the array is built, which is fine as none may change
    // anything. The first names an island its caller is on, so only the ownership check can refuse
    // it.
    for (const call of [
      other.client.thing.updateThingPlacement.mutate({
        id: thing.id,
        placement: [0, 0],
        islandId: otherIsland,
      }),
      other.client.thing.updateThingPlacement.mutate({
        id: thing.id,
        placement: null,
        islandId: null,
      }),
      other.client.thing.flipThing.mutate({ id: thing.id, flip: true }),
    ]) {
      expect((await refusal(call)).code).toBe(NOT_FOUND);
    }
    expect(findThing(server.db, thing.id)).toEqual(thing);
  });

  it("refuses placing onto an island the caller is not on, private or co-op", async () => {
    const me = signedInUser(server);
    const stranger = signedInUser(server);
    const thing = thingOf(me);
    // The caller owns the thing here, so the ownership check passes and the refusal has to come
    // from the island check.
    const strangersIslands = [
      firstIslandIdOf(server.db, stranger.user.id),
      coopIslandOf(server.db, stranger.user.id).id,
    ];
    for (const islandId of strangersIslands) {
      const call = me.client.thing.updateThingPlacement.mutate({
        id: thing.id,
        placement: [1, 1],
        islandId,
      });
      expect((await refusal(call)).code).toBe(NOT_FOUND);
    }
    expect(findThing(server.db, thing.id)?.placement).toBeNull();
  });

  // Each case breaks one input rule, so it fails before the procedure's body runs: 0.25 is no
  // multiple of 0.5, 10,000 exceeds the limit of 200, and the last two give only one of placement
  // and island.
  it.each<[string, [number, number] | null, boolean]>([
    ["a position off the half-tile grid", [0.25, 1], true],
    ["a position far out at sea", [1, 10_000], true],
    ["a position without an island", [1, 1], false],
    ["an island without a position", null, true],
  ])("refuses %s", async (_name, placement, withIsland) => {
    const me = signedInUser(server);
    const thing = thingOf(me);
    const islandId = withIsland ? firstIslandIdOf(server.db, me.user.id) : null;
    const call = me.client.thing.updateThingPlacement.mutate({ id: thing.id, placement, islandId });
    expect((await refusal(call)).code).toBe(BAD_REQUEST);
  });
});

describe("things on a co-op island", () => {
  it("shows members each other's placed things and takes back only the caller's own", async () => {
    const { owner, member, island } = ownerAndMember(server);
    const ownersTree = thingOf(owner);
    const membersStone = thingOf(member, "stone-large-1");
    const membersBackpackStone = thingOf(member, "stone-small-2");
    await owner.client.thing.updateThingPlacement.mutate({
      id: ownersTree.id,
      placement: [0, 0],
      islandId: island.id,
    });
    await member.client.thing.updateThingPlacement.mutate({
      id: membersStone.id,
      placement: [2, 0.5],
      islandId: island.id,
    });
    await member.client.thing.flipThing.mutate({ id: membersStone.id, flip: true });

    const seenByMember = await member.client.thing.getThingsOnIsland.query({
      islandId: island.id,
      excludeMine: true,
    });
    // The member's own stone is on the island too, but its user id matches the excluded one.
    expect(seenByMember.map((t) => t.id)).toEqual([ownersTree.id]);
    const everything = await member.client.thing.getThingsOnIsland.query({
      islandId: island.id,
      excludeMine: false,
    });
    // Both sides are sorted because the server orders by placement time and then by random id, so
    // two placements in one millisecond could come in either order.
    expect(everything.map((t) => t.id).sort()).toEqual([ownersTree.id, membersStone.id].sort());
    expect(everything.map((t) => t.id)).not.toContain(membersBackpackStone.id);

    await member.client.thing.updateAllThingsPlacement.mutate({
      placement: null,
      islandId: island.id,
    });
    // Unlike sending back a single thing, clearing an island keeps the island id and the flip. The
    // null placement alone is what makes the thing count as being in the backpack.
    expect(findThing(server.db, membersStone.id)).toMatchObject({
      islandId: island.id,
      placement: null,
      placementIndex: "0",
      flip: true,
    });
    // The owner's tree stays at its spot, since the update matches on the caller's user id as well
    // as on the island.
    expect(findThing(server.db, ownersTree.id)?.placement).toEqual([0, 0]);
  });

  it("tells nothing about an island to someone who is not on it", async () => {
    const owner = signedInUser(server);
    const stranger = signedInUser(server);
    const island = coopIslandOf(server.db, owner.user.id);
    const peek = stranger.client.thing.getThingsOnIsland.query({
      islandId: island.id,
      excludeMine: true,
    });
    expect((await refusal(peek)).code).toBe(NOT_FOUND);
    // Clearing would touch no rows for a stranger, yet it must be refused, as a plain success
    // would not tell the caller that access was denied.
    const clear = stranger.client.thing.updateAllThingsPlacement.mutate({
      placement: null,
      islandId: island.id,
    });
    expect((await refusal(clear)).code).toBe(NOT_FOUND);
  });
});
