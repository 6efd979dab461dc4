import * as z from "zod/mini";

// Schemas check values without compiling code at run time: the start page's content security
// policy allows no eval, and asking whether it may would only be reported as a violation.
z.config({ jitless: true });

const AppConfigSchema = z.object({
  /** Base address of the remote procedures. The local server serves them on the app's own origin. */
  VITE_SERVER_URL: z._default(z.string(), "/trpc"),
  /** Base address of the help site; its pages are "/faq/", "/privacy-policy/" and so on. */
  VITE_HELP_SITE_URL: z._default(z.string(), "/help"),
  VITE_ANALYTICS_MEASUREMENT_ID: z._default(z.string(), ""),
  /** Crash-reporting address; empty turns crash reporting off. */
  VITE_CRASH_REPORTING_DSN: z._default(z.string(), ""),
  /** Site key of the human check before text-message codes; empty skips the check. */
  VITE_HUMAN_CHECK_SITE_KEY: z._default(z.string(), ""),
  /** Public key (ECDSA P-256, base64 SPKI) that signs live bundles; empty installs none. */
  VITE_LIVE_UPDATE_PUBLIC_KEY: z._default(z.string(), ""),
  VITE_SUPPORT_EMAIL: z._default(z.string(), "support@quillora.app"),
  /** The app's page in the App Store, for "Rate us" on iOS. */
  VITE_APP_STORE_URL: z._default(z.string(), ""),
  VITE_STATUS_PAGE_URL: z._default(z.string(), "/help/status/"),
});

function readConfig() {
  // Outside the bundler (benchmarks run by Node) there is no build environment: defaults apply.
  const env = AppConfigSchema.parse(import.meta.env ?? {});
  return {
    serverUrl: env.VITE_SERVER_URL.replace(/\/$/, ""),
    helpSiteUrl: env.VITE_HELP_SITE_URL.replace(/\/$/, ""),
    analyticsMeasurementId: env.VITE_ANALYTICS_MEASUREMENT_ID,
    crashReportingDsn: env.VITE_CRASH_REPORTING_DSN,
    humanCheckSiteKey: env.VITE_HUMAN_CHECK_SITE_KEY,
    liveUpdatePublicKey: env.VITE_LIVE_UPDATE_PUBLIC_KEY,
    supportEmail: env.VITE_SUPPORT_EMAIL,
    appStoreUrl: env.VITE_APP_STORE_URL,
    statusPageUrl: env.VITE_STATUS_PAGE_URL,
  };
}

/** The app's settings, parsed once; nothing else reads the build environment. */
export const appConfig = readConfig();

/** Address of a help-site page, such as "/faq/". */
export function helpSitePage(pagePath: string): string {
  const base = appConfig.helpSiteUrl;
  const absolute = /^https?:\/\//.test(base) ? base : new URL(base, window.location.origin).href;
  return absolute.replace(/\/$/, "") + pagePath;
}
