import * as z from "zod/mini";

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
