import { router, userProcedure } from "../trpc.js";
import { listMaterials, type Material } from "./materials.repository.js";

export const materialRouter = router({
  /** The user's consumables; a code the user has never had is absent (the app reads it as 0). */
  getAllMaterials: userProcedure.query(({ ctx }): Material[] => listMaterials(ctx.db, ctx.userId)),
});
