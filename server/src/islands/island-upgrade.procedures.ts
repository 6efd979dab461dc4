import { appendCharacterLog } from "../routers/character-log.repository.js";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import { applyGold } from "../rules/character-rules.js";
import { DAY_MS } from "../rules/zoned-time.js";
import { refuse, userProcedure } from "../trpc.js";
import { requireIslandMember } from "./island-access.js";
import {
  FINISH_EARLY_TOLERANCE_MS,
  upgradeRequirement,
  type IslandUpgradeRequirement,
} from "./island-expansion.js";
import { OnIslandInput } from "./island-fields.js";
import { finishIslandUpgrade, startIslandUpgrade } from "./islands.repository.js";

/**
 * Expanding an island over days for gold. Any member may expand a co-op island, paying from
 * their own gold; the expansion timers run in real days, whatever the user's day start.
 */
export const islandUpgradeProcedures = {
  /** What the next expansion costs; null (sent as such) at the highest level. */
  getUpgradeRequirement: userProcedure
    .input(OnIslandInput)
    .query(({ ctx, input }): IslandUpgradeRequirement | null =>
      upgradeRequirement(requireIslandMember(ctx, input.islandId).level),
    ),

  startUpgrade: userProcedure.input(OnIslandInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        const island = requireIslandMember(ctx, input.islandId);
        if (island.upgrade_finish_at !== null) {
          refuse("CONFLICT", "This island is already being expanded.");
        }
        const requirement = upgradeRequirement(island.level);
        if (!requirement)
          refuse("PRECONDITION_FAILED", "This island cannot be expanded any further.");
        const character = readCharacterState(ctx.db, ctx.userId);
        if (character.level < requirement.characterLevelNeeded) {
          refuse("FORBIDDEN", "Reach level {level} to expand this island.", {
            level: requirement.characterLevelNeeded,
          });
        }
        if (character.gold < requirement.cost.gold)
          refuse("PRECONDITION_FAILED", "Not enough gold.");
        const paid = applyGold(character, -requirement.cost.gold);
        writeCharacterState(ctx.db, ctx.userId, paid.character);
        appendCharacterLog(ctx.db, {
          userId: ctx.userId,
          goldDelta: paid.applied,
          experienceDelta: 0,
          reason: "UPGRADE_ISLAND",
        });
        startIslandUpgrade(
          ctx.db,
          island.id,
          new Date(Date.now() + requirement.cost.days * DAY_MS),
        );
      })
      .immediate();
    return null;
  }),

  /**
   * Completes a due expansion (up to a minute early, as the phone's clock decides). An expansion
   * that is already complete (finished on another member's device or on a read) answers as done.
   */
  finishUpgrade: userProcedure.input(OnIslandInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        const island = requireIslandMember(ctx, input.islandId);
        if (island.upgrade_finish_at === null) return;
        const dueAt = new Date(island.upgrade_finish_at).getTime();
        if (dueAt - FINISH_EARLY_TOLERANCE_MS > Date.now()) {
          refuse("PRECONDITION_FAILED", "The expansion is not finished yet.");
        }
        finishIslandUpgrade(ctx.db, island.id);
      })
      .immediate();
    return null;
  }),
};
