import { router, userProcedure } from "../trpc.js";
import { latestAnnouncement, type Announcement } from "./announcement.repository.js";

export const announcementRouter = router({
  /** The newest announcement, or an explicit null when there is none. */
  getLatest: userProcedure.query(({ ctx }): Announcement | null => latestAnnouncement(ctx.db)),
});
