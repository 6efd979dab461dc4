/*
 * Lists the user's materials and sells message cards for gold. A purchase is checked against the
 * fixed bundles first; payment, log entry and stock then change together in one transaction.
 */
import { z } from "zod";
import { appendCharacterLog } from "../routers/character-log.repository.js";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import { applyGold } from "../rules/character-rules.js";
import { refuse, router, userProcedure } from "../trpc.js";
import { addMaterial, listMaterials, type Material } from "./materials.repository.js";
import { MESSAGE_CARD_CODE, messageCardPlanPrice } from "./message-cards.js";

const BuyMaterialInput = z.object({
  amount: z.int().positive(),
  price: z.int().min(0),
  code: z.string().max(100),
});

export const materialRouter = router({
  /** The user's consumables; a code the user has never had is absent (the app reads it as 0). */
  getAllMaterials: userProcedure.query(({ ctx }): Material[] => listMaterials(ctx.db, ctx.userId)),

  /** Buys one of the fixed bundles of message cards for gold. */
  buyMaterial: userProcedure.input(BuyMaterialInput).mutation(({ ctx, input }) => {
    if (input.code !== MESSAGE_CARD_CODE) refuse("BAD_REQUEST", "This material is not for sale.");
    // The price sent must equal the bundle's own price, so 10 cards for 70 passes and 10 cards for
    // 10 is refused.
    if (messageCardPlanPrice(input.amount) !== input.price) {
      refuse("BAD_REQUEST", "This is not one of the message card bundles.");
    }
    ctx.db
      .transaction(() => {
        // Read inside the immediate transaction, which takes the write lock up front, so two
        // purchases at once cannot both spend the same gold.
        const character = readCharacterState(ctx.db, ctx.userId);
        if (character.gold < input.price) refuse("PRECONDITION_FAILED", "Not enough gold.");
        const paid = applyGold(character, -input.price);
        writeCharacterState(ctx.db, ctx.userId, paid.character);
        // The log records the change applyGold reports, -70 for ten cards, not the price from the
        // input.
        appendCharacterLog(ctx.db, {
          userId: ctx.userId,
          goldDelta: paid.applied,
          experienceDelta: 0,
          reason: "BUY_MATERIAL",
          context: { thingCode: input.code, amount: input.amount },
        });
        // Sharing the transaction with the payment means a failure here also undoes the gold and
        // the log entry.
        addMaterial(ctx.db, ctx.userId, input.code, input.amount);
      })
      .immediate();
    return null;
  }),
});
