import { rpcClient } from "./rpc-client";
import { bundleVersion, currentPlatform, getNativeAppInfo } from "./platform";
import { readDeviceIdentifier } from "../plugins/device";

async function getDeviceId(): Promise<string> {
  try {
    return await readDeviceIdentifier();
  } catch {
    return "";
  }
}

/** Sends a usage event; failures are not shown and not retried. */
export async function reportTracking(eventName: string, extra: unknown = null): Promise<void> {
  const [deviceId, nativeAppInfo] = await Promise.all([getDeviceId(), getNativeAppInfo()]);
  await rpcClient.tracking.reportTracking.mutate({
    eventName,
    deviceId,
    platform: currentPlatform,
    bundleVersion,
    ...(nativeAppInfo && { nativeVersion: nativeAppInfo.version }),
    extra: extra as null,
  });
}
