import { z } from "zod";
import type { Db } from "../db/database.js";
import { takeRateLimits, type RateLimit } from "../accounts/rate-limits.js";
import { returnUsersThingsFromIsland } from "../things/things.repository.js";
import { refuse, userProcedure } from "../trpc.js";
import { ISLAND_MAX_MEMBERS } from "./island-expansion.js";
import { requireIslandMember, requireIslandOwner } from "./island-access.js";
import { IslandId, OnIslandInput, UserId } from "./island-fields.js";
import {
  addIslandMember,
  countIslandMembers,
  ensureUserHasIsland,
  findIslandByPasscode,
  isIslandMember,
  listIslandMembers,
  removeIslandMember,
  setIslandOwner,
  toIsland,
  type Island,
  type IslandMember,
} from "./islands.repository.js";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Tries at joining, right or wrong: a passcode is six digits, so without a limit someone could
 * walk through them all. A person gets a handful a minute, and one client address enough for a
 * household, per day.
 */
export function joinLimits(userId: string, client: string): RateLimit[] {
  return [
    { kind: "island-join-user", key: userId, windowMs: MINUTE, max: 5 },
    { kind: "island-join-user", key: userId, windowMs: DAY, max: 30 },
    { kind: "island-join-client", key: client, windowMs: DAY, max: 100 },
  ];
}

const JoinIslandInput = z.object({ passcode: z.string().max(100) });
const TransferInput = z.object({ islandId: IslandId, newOwnerUserId: UserId });
const RemoveMemberInput = z.object({ islandId: IslandId, memberUserId: UserId });

/**
 * Takes a user off an island, with the things they placed on it back to their backpack; a user
 * left without any island gets a starter island.
 */
function takeOffIsland(db: Db, islandId: string, userId: string): void {
  returnUsersThingsFromIsland(db, userId, islandId);
  removeIslandMember(db, islandId, userId);
  ensureUserHasIsland(db, userId);
}

/** Refuses when the person the owner names is not a member of the island. */
function requireOnIsland(db: Db, islandId: string, userId: string): void {
  if (!isIslandMember(db, islandId, userId))
    refuse("NOT_FOUND", "This person is not on the island.");
}

/** Co-op islands: joining by passcode, the member list, the admin role, removing and leaving. */
export const islandMemberProcedures = {
  joinIsland: userProcedure.input(JoinIslandInput).mutation(({ ctx, input }): Island => {
    const passcode = input.passcode.trim();
    if (passcode === "") refuse("BAD_REQUEST", "Please enter the island's passcode.");
    // Counted before the join and kept whatever it gives, so wrong guesses use the limit up.
    takeRateLimits(ctx.db, joinLimits(ctx.userId, ctx.clientAddress));
    return ctx.db
      .transaction(() => {
        const island = findIslandByPasscode(ctx.db, passcode);
        if (!island || island.is_private === 1) {
          refuse("NOT_FOUND", "No island has this passcode. Please check it with your friend.");
        }
        if (isIslandMember(ctx.db, island.id, ctx.userId)) {
          refuse("CONFLICT", "You are already on this island.");
        }
        if (countIslandMembers(ctx.db, island.id) >= ISLAND_MAX_MEMBERS) {
          refuse("PRECONDITION_FAILED", "This island is full: it has {max} people already.", {
            max: ISLAND_MAX_MEMBERS,
          });
        }
        addIslandMember(ctx.db, island.id, ctx.userId);
        return toIsland(island);
      })
      .immediate();
  }),

  /** Everyone on the island, the owner included, in the order they came. */
  getIslandMembers: userProcedure.input(OnIslandInput).query(({ ctx, input }): IslandMember[] => {
    requireIslandMember(ctx, input.islandId);
    return listIslandMembers(ctx.db, input.islandId);
  }),

  /** Owner only: hands the admin role to another member. */
  transferIslandOwnership: userProcedure.input(TransferInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireIslandOwner(
          ctx,
          input.islandId,
          "Only the island owner can hand over the admin role.",
        );
        if (input.newOwnerUserId === ctx.userId)
          refuse("BAD_REQUEST", "You are the owner already.");
        requireOnIsland(ctx.db, input.islandId, input.newOwnerUserId);
        setIslandOwner(ctx.db, input.islandId, input.newOwnerUserId);
      })
      .immediate();
    return null;
  }),

  /** Owner only: takes a member off the island, with the things they placed on it. */
  removeIslandMember: userProcedure.input(RemoveMemberInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireIslandOwner(ctx, input.islandId, "Only the island owner can remove members.");
        if (input.memberUserId === ctx.userId) {
          refuse("BAD_REQUEST", "You cannot remove yourself from your own island.");
        }
        requireOnIsland(ctx.db, input.islandId, input.memberUserId);
        takeOffIsland(ctx.db, input.islandId, input.memberUserId);
      })
      .immediate();
    return null;
  }),

  /** For members other than the owner, who hands the admin role on first. */
  leaveIsland: userProcedure.input(OnIslandInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        const island = requireIslandMember(ctx, input.islandId);
        if (island.owner_user_id === ctx.userId) {
          refuse("FORBIDDEN", "The owner cannot leave the island. Hand over the admin role first.");
        }
        takeOffIsland(ctx.db, input.islandId, ctx.userId);
      })
      .immediate();
    return null;
  }),
};
