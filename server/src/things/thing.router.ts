import { z } from "zod";
import { requireIslandMember } from "../islands/island-access.js";
import { buyThing, sellThing } from "../shop/shop-trade.js";
import { router, userProcedure } from "../trpc.js";
import { requireOwnThing } from "./thing-access.js";
import {
  listThingsOfUser,
  listThingsPlacedOnIsland,
  moveThingToBackpack,
  placeThing,
  setThingFlip,
  takeUsersThingsOffIsland,
  type Thing,
} from "./things.repository.js";

const Id = z.string().min(1).max(100);

/**
 * How far from the island's origin a thing may stand, in tiles: far beyond the largest island,
 * so a drop on the sea is kept, yet bounded so a stored placement stays drawable.
 */
export const PLACEMENT_LIMIT = 200;
// Placements move in half tiles.
const Coordinate = z.number().multipleOf(0.5).min(-PLACEMENT_LIMIT).max(PLACEMENT_LIMIT);

const GetThingsOnIslandInput = z.object({ islandId: Id, excludeMine: z.boolean() });

const UpdateThingPlacementInput = z
  .object({
    id: Id,
    placement: z.tuple([Coordinate, Coordinate]).nullable(),
    islandId: Id.nullable(),
  })
  .refine((input) => (input.placement === null) === (input.islandId === null), {
    message: "A placement needs an island, and an island a placement.",
  });

const UpdateAllThingsPlacementInput = z.object({ placement: z.null(), islandId: Id });

const FlipThingInput = z.object({ id: Id, flip: z.boolean() });

const TradeInput = z.object({ code: z.string().min(1).max(100), price: z.int().min(0) });

export const thingRouter = router({
  /** Every thing the user owns, in the backpack or standing on any island. */
  getAllThings: userProcedure.query(({ ctx }): Thing[] => listThingsOfUser(ctx.db, ctx.userId)),

  /** What stands on an island the caller is on; `excludeMine` leaves the caller's own out. */
  getThingsOnIsland: userProcedure.input(GetThingsOnIslandInput).query(({ ctx, input }) => {
    requireIslandMember(ctx, input.islandId);
    return listThingsPlacedOnIsland(ctx.db, input.islandId, input.excludeMine ? ctx.userId : null);
  }),

  /**
   * Stands one of the caller's things on an island the caller is on, or (both null) sends it back
   * to the backpack. Where on the grid is the user's choice: the sea and other things are fine.
   */
  updateThingPlacement: userProcedure
    .input(UpdateThingPlacementInput)
    .mutation(({ ctx, input }) => {
      ctx.db
        .transaction(() => {
          requireOwnThing(ctx, input.id);
          if (input.placement !== null && input.islandId !== null) {
            requireIslandMember(ctx, input.islandId);
            placeThing(ctx.db, input.id, input.islandId, input.placement);
          } else {
            moveThingToBackpack(ctx.db, input.id);
          }
        })
        .immediate();
      return null;
    }),

  /**
   * Takes the caller's own things off an island. Other members' things stay: any member may use
   * this, and nobody clears away what someone else built.
   */
  updateAllThingsPlacement: userProcedure
    .input(UpdateAllThingsPlacementInput)
    .mutation(({ ctx, input }) => {
      ctx.db
        .transaction(() => {
          requireIslandMember(ctx, input.islandId);
          takeUsersThingsOffIsland(ctx.db, ctx.userId, input.islandId);
        })
        .immediate();
      return null;
    }),

  flipThing: userProcedure.input(FlipThingInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireOwnThing(ctx, input.id);
        setThingFlip(ctx.db, input.id, input.flip);
      })
      .immediate();
    return null;
  }),

  /** Buys one thing of the current offer into the backpack, at the price the shop asks now. */
  buyThing: userProcedure.input(TradeInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() =>
        buyThing(ctx.db, { userId: ctx.userId, ...input, now: new Date(), zone: ctx.timeZone }),
      )
      .immediate();
    return null;
  }),

  /** Sells one of the caller's things of that code for half its shop price. */
  saleThing: userProcedure.input(TradeInput).mutation(({ ctx, input }) => {
    ctx.db.transaction(() => sellThing(ctx.db, { userId: ctx.userId, ...input })).immediate();
    return null;
  }),
});
