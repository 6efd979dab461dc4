import { z } from "zod";
import { publicProcedure, router } from "../trpc.js";

const shortText = z.string().max(200);

const TrackingEventSchema = z.object({
  eventName: z.string().min(1).max(64),
  deviceId: shortText,
  platform: z.enum(["android", "ios", "web"]),
  bundleVersion: shortText,
  nativeVersion: shortText.nullish(),
  extra: z.json().nullish(),
});

const MAX_EXTRA_CHARS = 8 * 1024;

export const trackingRouter = router({
  reportTracking: publicProcedure.input(TrackingEventSchema).mutation(({ ctx, input }) => {
    const extra =
      input.extra === undefined || input.extra === null ? null : JSON.stringify(input.extra);
    ctx.db
      .prepare(
        `INSERT INTO tracking_events (event_name, device_id, platform, bundle_version, native_version, extra, user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.eventName,
        input.deviceId,
        input.platform,
        input.bundleVersion,
        input.nativeVersion ?? null,
        extra !== null && extra.length > MAX_EXTRA_CHARS ? null : extra,
        ctx.session?.userId ?? null,
        new Date().toISOString(),
      );
    return null;
  }),
});
