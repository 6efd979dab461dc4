/*
 * Merges three groups of procedures into one flat router, where a later group's duplicate name
 * silently wins.
 */
import { router } from "../trpc.js";
import { checkInProcedures } from "./check-in.procedures.js";
import { habitRecordProcedures } from "./habit-record.procedures.js";
import { habitProcedures } from "./habit.procedures.js";

export const habitRouter = router({
  ...habitProcedures,
  ...checkInProcedures,
  ...habitRecordProcedures,
});
