import type { Db } from "../db/database.js";
import { refuse } from "../trpc.js";
import { findIsland, isIslandMember, type IslandRow } from "./islands.repository.js";

interface Caller {
  db: Db;
  userId: string;
}

/**
 * The island, when the caller is on it (as owner or member). Any other island is refused as if it
 * did not exist, so nobody can probe for islands they were never invited to.
 */
export function requireIslandMember(ctx: Caller, islandId: string): IslandRow {
  const island = findIsland(ctx.db, islandId);
  if (!island || !isIslandMember(ctx.db, islandId, ctx.userId)) {
    refuse("NOT_FOUND", "This island does not exist or you are not on it.");
  }
  return island;
}

/** The island, when the caller owns it; a member who does not is refused with `refusal`. */
export function requireIslandOwner(ctx: Caller, islandId: string, refusal: string): IslandRow {
  const island = requireIslandMember(ctx, islandId);
  if (island.owner_user_id !== ctx.userId) refuse("FORBIDDEN", refusal);
  return island;
}
