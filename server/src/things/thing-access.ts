import type { Db } from "../db/database.js";
import { refuse } from "../trpc.js";
import { findThing, type Thing } from "./things.repository.js";

/**
 * The thing, when the caller owns it. Someone else's thing is refused as if it did not exist: a
 * member may see it standing on a shared island, but only its owner moves or flips it.
 */
export function requireOwnThing(ctx: { db: Db; userId: string }, thingId: string): Thing {
  const thing = findThing(ctx.db, thingId);
  if (!thing || thing.userId !== ctx.userId) refuse("NOT_FOUND", "This item does not exist.");
  return thing;
}
