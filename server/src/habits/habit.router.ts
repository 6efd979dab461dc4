import { router } from "../trpc.js";
import { habitProcedures } from "./habit.procedures.js";

export const habitRouter = router({
  ...habitProcedures,
});
