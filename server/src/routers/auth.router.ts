import { router } from "../trpc.js";
import { authSessionProcedures } from "./auth-session.procedures.js";

export const authRouter = router({
  ...authSessionProcedures,
});
