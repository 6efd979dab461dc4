/*
 * Joins the routers of the single features into the one tRPC router of the server, and derives
 * from it the type that clients are checked against. A procedure is reached by the key given here
 * and its own name, as in `islandMessage.postMessage`.
 */
import { announcementRouter } from "../announcements/announcement.router.js";
import { weeklyChestRouter } from "../chest/weekly-chest.router.js";
import { habitRouter } from "../habits/habit.router.js";
import { islandRouter } from "../islands/island.router.js";
import { materialRouter } from "../materials/material.router.js";
import { islandMessageRouter } from "../messages/island-message.router.js";
import { shopRouter } from "../shop/shop.router.js";
import { thingRouter } from "../things/thing.router.js";
import { router } from "../trpc.js";
import { authRouter } from "./auth.router.js";
import { characterRouter } from "./character.router.js";
import { metaRouter } from "./meta.router.js";
import { trackingRouter } from "./tracking.router.js";
import { userRouter } from "./user.router.js";
import { voteRouter } from "./vote.router.js";

/**
 * The keys are names on the wire. Renaming one fails the type check of callers built against it,
 * and clients already in use would keep calling the old path.
 */
export const appRouter = router({
  auth: authRouter,
  user: userRouter,
  character: characterRouter,
  habit: habitRouter,
  weeklyChest: weeklyChestRouter,
  announcement: announcementRouter,
  meta: metaRouter,
  tracking: trackingRouter,
  vote: voteRouter,
  thing: thingRouter,
  island: islandRouter,
  islandMessage: islandMessageRouter,
  material: materialRouter,
  shop: shopRouter,
});

/** The client's contract: the app imports this type, never a hand-written copy. */
export type AppRouter = typeof appRouter;
