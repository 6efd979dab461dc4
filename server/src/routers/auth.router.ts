/*
 * Spreads three groups of auth procedures into one flat router, so a repeated key would take the
 * later group's procedure.
 */
import { router } from "../trpc.js";
import { authBindingProcedures } from "./auth-binding.procedures.js";
import { authSessionProcedures } from "./auth-session.procedures.js";
import { authSignInProcedures } from "./auth-sign-in.procedures.js";

export const authRouter = router({
  ...authSessionProcedures,
  ...authSignInProcedures,
  ...authBindingProcedures,
});
