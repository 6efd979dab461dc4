import { router } from "../trpc.js";
import { authRouter } from "./auth.router.js";
import { trackingRouter } from "./tracking.router.js";

export const appRouter = router({
  auth: authRouter,
  tracking: trackingRouter,
});

/** The client's contract: the app imports this type, never a hand-written copy. */
export type AppRouter = typeof appRouter;
