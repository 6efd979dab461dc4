import type { inferRouterInputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { readDeviceIdentifier } from "../plugins/device";
import { bundleVersion, currentPlatform, getNativeAppInfo } from "./platform";
import { rpcClient } from "./rpc-client";
import { readStoredSession } from "./session-storage";

/** A usage event as the server takes it. */
export type TrackingEvent = inferRouterInputs<AppRouter>["tracking"]["reportTracking"];

/** Any JSON value; null for an event without extra data. */
export type TrackingExtra = TrackingEvent["extra"];

// Kept for the rest of the run, never stored. An empty answer is not kept, so it is asked again.
let keptDeviceId: string | undefined;
let pendingDeviceId: Promise<string> | undefined;

function askDevicePlugin(): Promise<string> {
  pendingDeviceId ??= readDeviceIdentifier()
    .then((identifier) => {
      if (identifier) keptDeviceId = identifier;
      return identifier;
    })
    // An event without an identifier is still worth sending; the next event asks again.
    .catch(() => "")
    .finally(() => {
      pendingDeviceId = undefined;
    });
  return pendingDeviceId;
}

/**
 * The device's identifier. On Android nothing is asked while no session is stored: the identifier
 * stays out of events until the user has signed in.
 */
export async function getDeviceId(): Promise<string> {
  if (currentPlatform === "android" && !readStoredSession().sessionId) return "";
  if (keptDeviceId) return keptDeviceId;
  return askDevicePlugin();
}

/**
 * Sends a usage event, settling when the call ends. No caller waits for it or shows its failure:
 * a lost event is not retried.
 */
export async function reportTracking(
  eventName: string,
  extra: TrackingExtra = null,
): Promise<void> {
  const deviceId = await getDeviceId();
  const nativeAppInfo = await getNativeAppInfo();
  const event: TrackingEvent = {
    eventName,
    deviceId,
    platform: currentPlatform,
    bundleVersion,
    // Left out on the web, not sent as an empty text.
    ...(currentPlatform !== "web" && nativeAppInfo && { nativeVersion: nativeAppInfo.version }),
    extra,
  };
  await rpcClient.tracking.reportTracking.mutate(event);
}
