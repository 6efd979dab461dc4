import { useEffect, useMemo, useState } from "react";
import { createStore } from "../utils/create-store";
import { compareVersionTexts, currentPlatform, getNativeAppInfo } from "../utils/platform";

/** What the native shell that runs the app can do; on the web, what the page can do. */
export interface FeatureFlags {
  habitReminder: boolean;
  islandScreenshot: boolean;
  canRequestAppleIdentity: boolean;
  timerLiveActivityAvailable: boolean;
}

// The first native shell versions that carry each feature.
const REMINDERS_ON_ANDROID_VERSION = "0.7.0";
const ISLAND_SCREENSHOT_VERSION = "1.0.0";
const APPLE_IDENTITY_ON_IOS_VERSION = "1.7.0";
const TIMER_LIVE_ACTIVITY_VERSION = "1.12.0";

/**
 * The flags for the running platform and native shell version. Rejects when a native shell runs
 * but its version cannot be read: guessing from the web's answers would offer features the shell
 * may lack.
 */
export async function getFeatureFlags(): Promise<FeatureFlags> {
  const info = await getNativeAppInfo();
  if (currentPlatform !== "web" && !info) throw new Error("The native shell's version is unknown");
  const version = info?.version;
  const atLeast = (minimum: string) =>
    version !== undefined && compareVersionTexts(version, minimum) >= 0;
  return {
    habitReminder:
      version === undefined ||
      currentPlatform !== "android" ||
      atLeast(REMINDERS_ON_ANDROID_VERSION),
    islandScreenshot: version === undefined || atLeast(ISLAND_SCREENSHOT_VERSION),
    canRequestAppleIdentity: currentPlatform === "ios" && atLeast(APPLE_IDENTITY_ON_IOS_VERSION),
    timerLiveActivityAvailable: atLeast(TIMER_LIVE_ACTIVITY_VERSION),
  };
}

function useFeatureFlagsStoreValue() {
  const [featureFlags, setFeatureFlags] = useState<FeatureFlags | undefined>();

  useEffect(() => {
    let current = true;
    getFeatureFlags().then(
      (flags) => {
        if (current) setFeatureFlags(flags);
      },
      // Readers treat absent flags as no feature at all, for the whole run.
      (error: unknown) => console.error("Feature flags unavailable", error),
    );
    return () => {
      current = false;
    };
  }, []);

  return useMemo(() => ({ featureFlags }), [featureFlags]);
}

/** The feature flags: absent until the native shell's version has been read. */
export type FeatureFlagsStore = ReturnType<typeof useFeatureFlagsStoreValue>;

export const { Provider: FeatureFlagsStoreProvider, useStore: useFeatureFlagsStore } = createStore(
  "FeatureFlagsStore",
  useFeatureFlagsStoreValue,
);
