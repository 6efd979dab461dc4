/*
 * Merges the list, upgrade and member procedures into one flat router; a repeated key would take
 * the later spread's procedure.
 */
import { router } from "../trpc.js";
import { islandListProcedures } from "./island-list.procedures.js";
import { islandMemberProcedures } from "./island-member.procedures.js";
import { islandUpgradeProcedures } from "./island-upgrade.procedures.js";

export const islandRouter = router({
  ...islandListProcedures,
  ...islandUpgradeProcedures,
  ...islandMemberProcedures,
});
