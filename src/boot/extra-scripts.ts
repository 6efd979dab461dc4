import { appConfig } from "./app-config";

/**
 * Loads the web-analytics library that reads the start page's queue, only when a measurement id
 * is configured; without one nothing leaves the app.
 */
export function loadExtraScripts(): void {
  const id = appConfig.analyticsMeasurementId;
  if (!id || !/^[A-Z0-9-]+$/i.test(id)) return;
  const script = document.createElement("script");
  script.async = true;
  script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(id)}`;
  document.head.appendChild(script);
}
