import { z } from "zod";
import type { Db } from "../db/database.js";
import { takeRateLimits } from "../accounts/rate-limits.js";
import { publicProcedure, refuse, router } from "../trpc.js";

const shortText = z.string().max(200);

const TrackingEventSchema = z.object({
  eventName: z.string().min(1).max(64),
  deviceId: shortText,
  platform: z.enum(["android", "ios", "web"]),
  bundleVersion: shortText,
  nativeVersion: shortText.nullish(),
  extra: z.json().nullish(),
});

/** The app's events carry a few small records (its bundles); anything bigger is not a usage event. */
export const MAX_EXTRA_BYTES = 2048;
/** A start sends one or a few events; far more from one client is a flood. */
const EVENTS_PER_MINUTE_PER_CLIENT = 30;
/** Usage events are kept this long. */
export const TRACKING_RETENTION_MS = 90 * 24 * 60 * 60 * 1000;

// An indexed range that is empty almost every time, so each event can afford to look.
function pruneOldEvents(db: Db, now: number): void {
  db.prepare("DELETE FROM tracking_events WHERE created_at < ?").run(
    new Date(now - TRACKING_RETENTION_MS).toISOString(),
  );
}

export const trackingRouter = router({
  reportTracking: publicProcedure.input(TrackingEventSchema).mutation(({ ctx, input }) => {
    const extra =
      input.extra === undefined || input.extra === null ? null : JSON.stringify(input.extra);
    if (extra !== null && Buffer.byteLength(extra) > MAX_EXTRA_BYTES) {
      refuse("PAYLOAD_TOO_LARGE", "The event's extra data is larger than {max} bytes.", {
        max: MAX_EXTRA_BYTES,
      });
    }
    const now = Date.now();
    takeRateLimits(
      ctx.db,
      [
        {
          kind: "tracking-client",
          key: ctx.clientAddress,
          windowMs: 60_000,
          max: EVENTS_PER_MINUTE_PER_CLIENT,
        },
      ],
      now,
    );
    pruneOldEvents(ctx.db, now);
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
        extra,
        ctx.session?.userId ?? null,
        new Date(now).toISOString(),
      );
    return null;
  }),
});
