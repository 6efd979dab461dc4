import { memo, useEffect } from "react";
import type { AlertOptions } from "@ionic/react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { appConfig, helpSitePage } from "../boot/app-config";
import { openInAppBrowser } from "../plugins/browser";
import {
  BUILTIN_BUNDLE_ID,
  deleteBundle,
  downloadVerifiedBundle,
  isHttpsAddress,
  listBundles,
  readCurrentBundle,
  reloadApp,
  resetToBuiltinBundle,
  setBundleForNextStart,
  setBundleNow,
  type VerifiedBundle,
} from "../plugins/live-updater";
import { hideSplashScreen, showSplashScreen } from "../plugins/splash-screen";
import { withLoadingMask } from "../utils/loading-mask";
import { presentAlert } from "../utils/present-alert";
import {
  bundleVersion,
  compareVersionTexts,
  currentPlatform,
  getNativeAppInfo,
} from "../utils/platform";
import { rpcClient } from "../utils/rpc-client";
import { sleep } from "../utils/sleep";
import { toast } from "../utils/toast";
import { reportTracking } from "../utils/tracking";
import { t } from "../utils/translate";
import "./check-update.css";

export type VersionMetaData = inferRouterOutputs<AppRouter>["meta"]["getMetaDataByGroups"];

type PresentAlert = (options: AlertOptions) => Promise<void>;

/** Local item with the bundle version seen at the last start, as plain text. */
export const PREVIOUS_BUNDLE_VERSION_KEY = "previous-bundle-version";

const NOTICE_DURATION_MS = 8000;
const CLEAN_UP_DELAY_MS = 7000;
// A moment for the mask to settle before the switch restarts the app.
const SWITCH_PAUSE_MS = 500;
// The silent download keeps out of the way of the start-up's own requests.
const QUIET_DOWNLOAD_PAUSE_MS = 1000;
const SET_NEXT_RETRY_MS = 2000;
const DELETE_PAUSE_MS = 1000;

function isOlder(a: string, b: string): boolean {
  return compareVersionTexts(a, b) < 0;
}

// Plain dotted numbers only: the version becomes part of an address, so nothing else gets in.
const DOTTED_VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** The archive address of a bundle version, or none when the version or the address is unsound. */
export function bundleArchiveUrl(prefix: string, version: string): string | undefined {
  if (!DOTTED_VERSION.test(version)) return undefined;
  const url = `${prefix}${version}.zip`;
  return isHttpsAddress(url) ? url : undefined;
}

function openDownloadPage(address: string): void {
  // Only a secure page is offered as the place to get the app from.
  if (isHttpsAddress(address)) window.open(address, "_blank", "noopener");
}

function openReleaseLog(): void {
  void openInAppBrowser(helpSitePage("/release-log/"));
}

function releaseSplash(): void {
  // Asked by the update check once it knows no restart is coming ("auto-update").
  void hideSplashScreen();
}

function readPreviousBundleVersion(): string | null {
  try {
    return localStorage.getItem(PREVIOUS_BUNDLE_VERSION_KEY);
  } catch {
    return null;
  }
}

/** Tells the user once that this bundle is newer than the one of the last start. */
export function showUpdateNotice(): void {
  const previous = readPreviousBundleVersion();
  if (previous === bundleVersion) return;
  try {
    localStorage.setItem(PREVIOUS_BUNDLE_VERSION_KEY, bundleVersion);
  } catch {
    // Without storage the notice may come again; that is all.
  }
  if (!previous || !isOlder(previous, bundleVersion)) return;
  toast.custom(
    (shown) => (
      <div className="update-notice" role="status">
        <span aria-hidden="true">🚀</span>
        <span>
          {t("App updated to v{bundleVersion}", { bundleVersion })}
          <br />
          <a
            className="update-notice__link"
            role="link"
            onClick={(event) => {
              event.stopPropagation();
              toast.dismiss(shown.id);
              openReleaseLog();
            }}
          >
            {t("See what's new")}
          </a>
        </span>
      </div>
    ),
    { duration: NOTICE_DURATION_MS },
  );
}

async function downloadBundle(meta: VersionMetaData): Promise<VerifiedBundle> {
  const version = meta.latestBundleVersion;
  const url = bundleArchiveUrl(meta.bundleUrlPrefix, version);
  if (!url) throw new Error("The bundle address is not a secure address of a plain version");
  return downloadVerifiedBundle({ url, version, publicKey: appConfig.liveUpdatePublicKey });
}

function presentNativeTooOld(presentAlert: PresentAlert, meta: VersionMetaData): void {
  void presentAlert({
    header: t("App version too low"),
    message: t("Download the latest version"),
    backdropDismiss: false,
    buttons: [
      {
        text: t("Download Now"),
        handler: () => {
          openDownloadPage(meta.downloadPageUrl);
          // Stays open: this shell cannot be used any more.
          return false;
        },
      },
    ],
  });
}

function presentBundleTooOld(presentAlert: PresentAlert, meta: VersionMetaData): void {
  void presentAlert({
    header: t("App version too low"),
    message: t("Please update to use all app features."),
    backdropDismiss: true,
    buttons: [
      {
        text: t("Start Update"),
        handler: () => {
          // A failed download lifts the mask and leaves the alert for another try.
          withLoadingMask(async () => {
            const bundle = await downloadBundle(meta);
            await showSplashScreen();
            await sleep(SWITCH_PAUSE_MS);
            await setBundleNow(bundle);
          }).catch((error: unknown) => console.warn("The forced update failed", error));
          return false;
        },
      },
    ],
  });
}

function presentNativeUpdateRecommended(presentAlert: PresentAlert, meta: VersionMetaData): void {
  void presentAlert({
    header: t("New version found"),
    message: t("Update to get the latest features"),
    backdropDismiss: false,
    buttons: [
      {
        text: t("See what's new"),
        handler: () => {
          openReleaseLog();
          return false;
        },
      },
      { text: t("Not now"), role: "cancel" },
      {
        text: t("Download Now"),
        cssClass: "alert-button-primary",
        handler: () => {
          openDownloadPage(meta.downloadPageUrl);
        },
      },
    ],
  });
}

function recommendedNativeVersion(meta: VersionMetaData): string | undefined {
  if (currentPlatform === "android") return meta.recommendNativeAndroidVersion;
  if (currentPlatform === "ios") return meta.recommendNativeIOSVersion;
  return undefined;
}

/** Compares the running versions with the server's and acts on the first rule that applies. */
export async function checkVersions(presentAlert: PresentAlert): Promise<void> {
  const nativeApp = await getNativeAppInfo();
  if (!nativeApp) {
    releaseSplash();
    return;
  }
  const nativeVersion = nativeApp.version;
  if (isOlder(bundleVersion, nativeVersion)) {
    // A new native shell brings its own bundle; an older downloaded one must not outlive it.
    const current = await readCurrentBundle();
    if (current.id && current.id !== BUILTIN_BUNDLE_ID) {
      await resetToBuiltinBundle();
      await reloadApp();
      return;
    }
  }
  releaseSplash();

  const meta = await rpcClient.meta.getMetaDataByGroups.query({
    groups: ["distribution", "version"],
  });
  if (isOlder(nativeVersion, meta.minimumNativeVersion)) {
    presentNativeTooOld(presentAlert, meta);
    return;
  }
  if (isOlder(bundleVersion, meta.minimumBundleVersion)) {
    presentBundleTooOld(presentAlert, meta);
    return;
  }
  const recommended = recommendedNativeVersion(meta);
  if (recommended !== undefined && isOlder(nativeVersion, recommended)) {
    presentNativeUpdateRecommended(presentAlert, meta);
  }
  if (!isOlder(bundleVersion, meta.latestBundleVersion)) return;

  await sleep(QUIET_DOWNLOAD_PAUSE_MS);
  const bundle = await downloadBundle(meta);
  await sleep(QUIET_DOWNLOAD_PAUSE_MS);
  try {
    await setBundleForNextStart(bundle);
  } catch {
    await sleep(SET_NEXT_RETRY_MS);
    await setBundleForNextStart(bundle);
  }
}

/** Deletes downloaded bundles older than the running one, after the start has settled. */
export async function cleanUpBundles(isCancelled: () => boolean): Promise<void> {
  await sleep(CLEAN_UP_DELAY_MS);
  if (isCancelled() || currentPlatform === "web") return;
  const bundles = await listBundles();
  reportTracking("list-bundles", { bundles }).catch(() => undefined);
  for (const bundle of bundles) {
    if (!bundle.downloaded || bundle.id === BUILTIN_BUNDLE_ID) continue;
    if (!isOlder(bundle.version, bundleVersion)) continue;
    deleteBundle(bundle.id).catch(() => undefined);
    reportTracking("delete-bundle", { bundle }).catch(() => undefined);
    await sleep(DELETE_PAUSE_MS);
  }
}

/** Drives the live-bundle updates once per start; draws nothing itself. */
export const CheckUpdate = memo(function CheckUpdate() {
  useEffect(() => {
    let cancelled = false;
    showUpdateNotice();
    // The alerts are rare (an outdated app): the toolkit's alert loads when one is shown.
    checkVersions(presentAlert).catch((error: unknown) => {
      // The next start tries again; the running bundle stays.
      releaseSplash();
      console.warn("The update check ended early", error);
    });
    cleanUpBundles(() => cancelled).catch((error: unknown) =>
      console.warn("The bundle clean-up ended early", error),
    );
    return () => {
      cancelled = true;
    };
  }, []);

  return null;
});
