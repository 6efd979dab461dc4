import { appConfig } from "./app-config";

type Reporter = (error: unknown, componentStack?: string) => void;

let reporter: Promise<Reporter> | undefined;

/** Sets up crash reporting when an address is configured; the library loads only then. */
export function initCrashReporting(): void {
  const dsn = appConfig.crashReportingDsn;
  if (!dsn) return;
  reporter = import("@sentry/react").then((Sentry) => {
    Sentry.init({ dsn, sendDefaultPii: false });
    return (error, componentStack) =>
      Sentry.captureException(error, componentStack ? { extra: { componentStack } } : undefined);
  });
  reporter.catch((error: unknown) => console.error("Crash reporting could not start", error));
}

/** Hands a caught error to crash reporting; does nothing while it is off. */
export function reportCrash(error: unknown, componentStack?: string): void {
  if (!reporter) return;
  void reporter.then((report) => report(error, componentStack)).catch(() => undefined);
}
