// The build environment's settings and their defaults. Read by hand rather than by the
// validation library, which the main script would otherwise carry for these few lines.
const DEFAULTS = {
  /** Base address of the remote procedures. The local server serves them on the app's own origin. */
  VITE_SERVER_URL: "/trpc",
  /** Base address of the help site; its pages are "/faq/", "/privacy-policy/" and so on. */
  VITE_HELP_SITE_URL: "/help",
  VITE_ANALYTICS_MEASUREMENT_ID: "",
  /** Crash-reporting address; empty turns crash reporting off. */
  VITE_CRASH_REPORTING_DSN: "",
  /** Site key of the human check before text-message codes; empty skips the check. */
  VITE_HUMAN_CHECK_SITE_KEY: "",
  /** Public key (ECDSA P-256, base64 SPKI) that signs live bundles; empty installs none. */
  VITE_LIVE_UPDATE_PUBLIC_KEY: "",
  VITE_SUPPORT_EMAIL: "support@quillora.app",
  /** The app's page in the App Store, for "Rate us" on iOS. */
  VITE_APP_STORE_URL: "",
  VITE_STATUS_PAGE_URL: "/help/status/",
};

type EnvName = keyof typeof DEFAULTS;

/** Each setting as the build gave it, or its default when it gave none. */
function readEnv(env: Record<string, unknown>): Record<EnvName, string> {
  const settings = { ...DEFAULTS };
  for (const name of Object.keys(DEFAULTS) as EnvName[]) {
    const value = env[name];
    if (typeof value === "string") settings[name] = value;
  }
  return settings;
}

function readConfig() {
  // Outside the bundler (benchmarks run by Node) there is no build environment: defaults apply.
  const env = readEnv(import.meta.env ?? {});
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
