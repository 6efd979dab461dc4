import { z } from "zod";
import { checkedUserText } from "../rules/user-text.js";
import { router, userProcedure } from "../trpc.js";
import { requireIslandOwner } from "./island-access.js";
import { MAX_ISLAND_LEVEL, islandTilePacks, type TilePack } from "./island-tiles.js";
import {
  ensureUserHasIsland,
  listIslandsOfUser,
  renameIsland,
  toIsland,
  type Island,
} from "./islands.repository.js";

const Id = z.string().min(1).max(100);

/** Island names are short: they are the island tab's title. */
export const ISLAND_NAME_MAX = 20;
const islandNameRule = { label: "Island name", max: ISLAND_NAME_MAX, allowEmpty: true };

const GetIslandTilePacksInput = z.object({
  seed: z
    .int()
    .min(0)
    .max(2 ** 31 - 1),
  level: z.int().min(1).max(MAX_ISLAND_LEVEL),
});

const ChangeIslandNameInput = z.object({ islandId: Id, name: z.string().max(1000) });

export const islandRouter = router({
  /** The islands the user owns or has joined, in the order they came; never empty. */
  getMyIslands: userProcedure.query(({ ctx }): Island[] =>
    ctx.db
      .transaction(() => {
        // Accounts made some other way than sign-up get their starter island here.
        ensureUserHasIsland(ctx.db, ctx.userId);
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
});
