import { z } from "zod";
import { appendCharacterLog } from "../routers/character-log.repository.js";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import { applyGold } from "../rules/character-rules.js";
import { checkedUserText } from "../rules/user-text.js";
import { refuse, userProcedure } from "../trpc.js";
import { ISLAND_FOUNDING_LEVEL, ISLAND_FOUNDING_PRICE } from "./island-expansion.js";
import { requireIslandOwner } from "./island-access.js";
import { IslandName, islandNameRule, OnIslandInput, IslandId } from "./island-fields.js";
import { MAX_ISLAND_LEVEL, islandTilePacks, type TilePack } from "./island-tiles.js";
import {
  countIslandsOfUser,
  deleteIsland,
  ensureUserHasIsland,
  finishDueUpgradesOfUser,
  insertIsland,
  listIslandsOfUser,
  memberIdsOfIsland,
  renameIsland,
  toIsland,
  type Island,
} from "./islands.repository.js";

const GetIslandTilePacksInput = z.object({
  seed: z
    .int()
    .min(0)
    .max(2 ** 31 - 1),
  level: z.int().min(1).max(MAX_ISLAND_LEVEL),
});

const ChangeIslandNameInput = z.object({ islandId: IslandId, name: IslandName });

const CreateIslandInput = z.object({ private: z.boolean(), name: IslandName, price: z.int() });

/** The user's islands: listing, founding, naming, ground plans and deletion. */
export const islandListProcedures = {
  /** The islands the user owns or has joined, in the order they came; never empty. */
  getMyIslands: userProcedure.query(({ ctx }): Island[] =>
    ctx.db
      .transaction(() => {
        // Accounts made some other way than sign-up get their starter island here.
        ensureUserHasIsland(ctx.db, ctx.userId);
        finishDueUpgradesOfUser(ctx.db, ctx.userId, new Date());
        return listIslandsOfUser(ctx.db, ctx.userId).map(toIsland);
      })
      .immediate(),
  ),

  /** The ground plan of a layout at a level; the same answer for the same two numbers. */
  getIslandTilePacks: userProcedure
    .input(GetIslandTilePacksInput)
    .query(({ input }): TilePack[] => islandTilePacks(input.seed, input.level)),

  /** Owner only. An empty name is kept: the app then shows its default name. */
  changeIslandName: userProcedure.input(ChangeIslandNameInput).mutation(({ ctx, input }) => {
    const name = checkedUserText(input.name, islandNameRule);
    ctx.db
      .transaction(() => {
        requireIslandOwner(ctx, input.islandId, "Only the island owner can rename it.");
        renameIsland(ctx.db, input.islandId, name);
      })
      .immediate();
    return null;
  }),

  /** Founds a new island for the founding price, from the founding level on. */
  createIsland: userProcedure.input(CreateIslandInput).mutation(({ ctx, input }): Island => {
    const name = checkedUserText(input.name, islandNameRule);
    if (input.price !== ISLAND_FOUNDING_PRICE) {
      refuse("CONFLICT", "The price has changed. Please try again.");
    }
    return ctx.db
      .transaction(() => {
        const character = readCharacterState(ctx.db, ctx.userId);
        if (character.level < ISLAND_FOUNDING_LEVEL) {
          refuse("FORBIDDEN", "Reach level {level} to found a new island.", {
            level: ISLAND_FOUNDING_LEVEL,
          });
        }
        if (character.gold < ISLAND_FOUNDING_PRICE)
          refuse("PRECONDITION_FAILED", "Not enough gold.");
        const paid = applyGold(character, -ISLAND_FOUNDING_PRICE);
        writeCharacterState(ctx.db, ctx.userId, paid.character);
        // The app knows no reason of its own for founding; it shows "SYSTEM" entries neutrally.
        appendCharacterLog(ctx.db, {
          userId: ctx.userId,
          goldDelta: paid.applied,
          experienceDelta: 0,
          reason: "SYSTEM",
        });
        return toIsland(
          insertIsland(ctx.db, { ownerUserId: ctx.userId, name, private: input.private }),
        );
      })
      .immediate();
  }),

  /**
   * Owner only, and never the owner's last island. Everything on it goes back to its owner's
   * backpack; a member left without any island gets a starter island.
   */
  deleteIsland: userProcedure.input(OnIslandInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireIslandOwner(ctx, input.islandId, "Only the island owner can delete it.");
        if (countIslandsOfUser(ctx.db, ctx.userId) <= 1) {
          refuse("PRECONDITION_FAILED", "This is your only island, so it cannot be deleted.");
        }
        const members = memberIdsOfIsland(ctx.db, input.islandId);
        deleteIsland(ctx.db, input.islandId);
        for (const memberId of members) ensureUserHasIsland(ctx.db, memberId);
      })
      .immediate();
    return null;
  }),
};
