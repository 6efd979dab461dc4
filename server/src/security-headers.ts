import crypto from "node:crypto";
import type { ServerConfig } from "./config.js";

/** Headers every answer carries: no guessing of types, no framing by other sites, no leaked paths. */
export const SECURITY_HEADERS = {
  "x-content-type-options": "nosniff",
  "x-frame-options": "SAMEORIGIN",
  "referrer-policy": "strict-origin-when-cross-origin",
} as const;

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source of each inline script of a page, by the SHA-256 of its text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (match) =>
      `'sha256-${crypto
        .createHash("sha256")
        .update(match[1] ?? "")
        .digest("base64")}'`,
  );
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The outside hosts the built app talks to, from the settings it was built with. */
function outsideSources(config: ServerConfig) {
  const script: string[] = [];
  const connect: string[] = [];
  const image: string[] = [];
  const frame: string[] = [];
  if (config.VITE_ANALYTICS_MEASUREMENT_ID) {
    script.push("https://www.googletagmanager.com");
    connect.push(
      "https://*.google-analytics.com",
      "https://*.analytics.google.com",
      "https://*.googletagmanager.com",
    );
    image.push("https://*.google-analytics.com", "https://*.googletagmanager.com");
  }
  const crashReporting = originOf(config.VITE_CRASH_REPORTING_DSN);
  if (crashReporting) connect.push(crashReporting);
  if (config.VITE_HUMAN_CHECK_SITE_KEY) {
    script.push("https://www.google.com/recaptcha/", "https://www.gstatic.com/recaptcha/");
    frame.push("https://www.google.com/recaptcha/", "https://recaptcha.google.com/recaptcha/");
    connect.push("https://www.google.com/recaptcha/");
  }
  // A build that calls the procedures on another origin (the native shells' server).
  const server = originOf(config.VITE_SERVER_URL);
  if (server) connect.push(server);
  return { script, connect, image, frame };
}

/**
 * The start page's policy: the app's own origin, its inline scripts by their hashes, and the
 * outside services it was built to use. Styles stay inline-able: the toolkit and the styled parts
 * write style attributes and tags at run time.
 */
export function startPagePolicy(config: ServerConfig, scriptHashes: readonly string[]): string {
  const outside = outsideSources(config);
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...scriptHashes, ...outside.script]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...outside.image]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", ...outside.connect]],
    ["frame-src", outside.frame.length ? outside.frame : ["'none'"]],
    ["worker-src", ["'self'", "blob:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** The help pages are plain text with one style block: nothing else may run or load. */
export const HELP_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";
