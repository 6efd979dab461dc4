import { appConfig } from "../boot/app-config";
import { timeoutPromise } from "./timeout-promise";

/** The part of the human-check service's page client that the app uses. */
interface HumanCheckClient {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

declare global {
  interface Window {
    grecaptcha?: { enterprise?: HumanCheckClient };
  }
}

/** A check that has not answered by then is given up, so a code request is never held longer. */
export const HUMAN_CHECK_TIMEOUT_SECONDS = 8;

// The service's keys are 40 letters, digits and hyphens; anything else is a configuration fault
// and is never put into a script address.
const SITE_KEY_PATTERN = /^[A-Za-z0-9-]{40}$/;

const SCRIPT_URL = "https://www.google.com/recaptcha/enterprise.js";

function configuredSiteKey(): string | undefined {
  const key = appConfig.humanCheckSiteKey;
  return SITE_KEY_PATTERN.test(key) ? key : undefined;
}

function pageClient(): HumanCheckClient | undefined {
  return window.grecaptcha?.enterprise;
}

let scriptLoad: Promise<void> | undefined;

/**
 * Adds the service's script to the page once, only when a site key is configured; without one
 * nothing is loaded from outside. A failed load may be tried again by the next check.
 */
export function loadHumanCheckScript(): Promise<void> {
  const siteKey = configuredSiteKey();
  if (!siteKey) return Promise.reject(new Error("No human-check site key is configured"));
  if (pageClient()) return Promise.resolve();
  scriptLoad ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.async = true;
    script.src = `${SCRIPT_URL}?render=${encodeURIComponent(siteKey)}`;
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => {
      script.remove();
      scriptLoad = undefined;
      reject(new Error("The human-check script could not be loaded"));
    });
    document.head.appendChild(script);
  });
  return scriptLoad;
}

async function askService(action: string): Promise<string> {
  const siteKey = configuredSiteKey();
  if (!siteKey) throw new Error("No human-check site key is configured");
  await loadHumanCheckScript();
  const client = pageClient();
  if (!client) throw new Error("The human-check client is missing from the page");
  await new Promise<void>((resolve) => client.ready(resolve));
  return client.execute(siteKey, { action });
}

/**
 * A human-check token for `action`, or a rejection: when the check fails, when the service's
 * client is missing, or after 8 s without an answer.
 */
export function executeRecaptcha(action: string): Promise<string> {
  return Promise.race([askService(action), timeoutPromise(HUMAN_CHECK_TIMEOUT_SECONDS)]);
}
