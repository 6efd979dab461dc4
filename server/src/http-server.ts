import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { pipeline } from "node:stream";
import { createHTTPHandler } from "@trpc/server/adapters/standalone";
import { createContextFactory, headerText, type ServerDeps } from "./context.js";
import { translateServerMessage } from "./i18n/server-catalog.js";
import { localeFromAcceptLanguage, type MessageValues } from "./i18n/server-messages.js";
import type { Logger } from "./logger.js";
import { HELP_PREFIX, renderHelpPage } from "./help-site.js";
import { appRouter } from "./routers/app.router.js";
import {
  HELP_PAGE_POLICY,
  inlineScriptHashes,
  SECURITY_HEADERS,
  startPagePolicy,
} from "./security-headers.js";
import { staticVariant } from "./static-encoding.js";
import { NOT_JSON_MESSAGE, PARSE_ERROR_CODE } from "./trpc.js";
import type { ServerConfig } from "./config.js";

const TRPC_PREFIX = "/trpc";
const BAD_REQUEST_CODE = -32600;

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

const ALLOWED_HEADERS = "content-type, accept-language, x-session-id, x-session-token, x-time-zone";

/** Resolves a request path inside the static folder; null for anything that would leave it. */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const full = path.resolve(root, "." + path.posix.normalize("/" + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/**
 * Whether a regular file is there. A path that cannot name a file at all (below a file, or too
 * long for the file system) is simply not one, rather than a server fault.
 */
function isFile(file: string): boolean {
  try {
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

// The start page is read whole to hash its inline scripts; it changes only with a new build.
let startPage: { file: string; mtimeMs: number; size: number; policy: string } | undefined;

function startPagePolicyOf(file: string, config: ServerConfig): string {
  const stat = fs.statSync(file);
  if (
    startPage?.file !== file ||
    startPage.mtimeMs !== stat.mtimeMs ||
    startPage.size !== stat.size
  ) {
    const html = fs.readFileSync(file, "utf8");
    const policy = startPagePolicy(config, inlineScriptHashes(html));
    startPage = { file, mtimeMs: stat.mtimeMs, size: stat.size, policy };
  }
  return startPage.policy;
}

/** Adds a request header to the answer's "vary" list, keeping those named already. */
function appendVary(res: http.ServerResponse, name: string): void {
  const current = res.getHeader("vary");
  res.setHeader("vary", current ? `${String(current)}, ${name}` : name);
}

function serveStatic(
  config: ServerConfig,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  log: Logger,
): void {
  const root = config.STATIC_DIR;
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { allow: "GET, HEAD" }).end();
    return;
  }
  const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
  let file = resolveStaticPath(root, urlPath);
  if (file === null) {
    res.writeHead(400).end();
    return;
  }
  const isAppPath = !path.extname(file);
  // Source maps stay with the build (for crash reports), not with visitors.
  if (!isFile(file) || path.extname(file) === ".map") {
    // App paths ("/settings", "/habit/3") are the app's own routes: the start page draws them.
    if (!isAppPath) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    file = path.join(root, "index.html");
    if (!isFile(file)) {
      res
        .writeHead(503, { "content-type": "text/plain; charset=utf-8" })
        .end("The app has not been built yet. Run npm start.");
      return;
    }
  }
  const ext = path.extname(file);
  const hashedAsset = urlPath.startsWith("/assets/") && /-[\w-]{8,}\.\w+$/.test(urlPath);
  const variant = staticVariant(file, headerText(req, "accept-encoding"));
  if (variant.varies) appendVary(res, "accept-encoding");
  res.writeHead(200, {
    "content-type": CONTENT_TYPES[ext] ?? "application/octet-stream",
    "content-length": variant.size,
    "cache-control": hashedAsset ? "public, max-age=31536000, immutable" : "no-cache",
    ...(variant.encoding && { "content-encoding": variant.encoding }),
    ...(ext === ".html" && { "content-security-policy": startPagePolicyOf(file, config) }),
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  // A file that cannot be read after all (removed by a rebuild meanwhile, a disk error) ends
  // this response; left unhandled, the stream's error would stop the whole server.
  pipeline(fs.createReadStream(variant.file), res, (error) => {
    // A visitor who leaves in the middle of a download is no fault of ours.
    if (!error || (error as NodeJS.ErrnoException).code === "ERR_STREAM_PREMATURE_CLOSE") return;
    log.error("static file failed", { path: urlPath, cause: String(error) });
  });
}

function queryInputIsJson(url: string): boolean {
  const input = new URL(url, "http://localhost").searchParams.get("input");
  if (input === null) return true;
  try {
    JSON.parse(input);
    return true;
  } catch {
    return false;
  }
}

// Procedures that take no input would otherwise never look at it, so a broken batch is refused
// here, one error item per call, as the wire form asks.
function refuseUnparsableQuery(
  urlPath: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): void {
  const names = urlPath.slice(TRPC_PREFIX.length + 1).split(",");
  const locale = localeFromAcceptLanguage(headerText(req, "accept-language"));
  const item = {
    error: {
      code: PARSE_ERROR_CODE,
      message: translateServerMessage(NOT_JSON_MESSAGE, undefined, locale),
      data: { code: "PARSE_ERROR", httpStatus: 400 },
    },
  };
  res
    .writeHead(400, { "content-type": "application/json" })
    .end(JSON.stringify(names.map(() => item)));
}

/**
 * The most calls one request may carry. A returning user's start sends about a dozen queries in
 * one batch; hundreds in one request would only multiply the work (or the guesses) of one call.
 */
export const MAX_BATCH_CALLS = 20;

/** Calls that check a password, a code or an identity: one per request, so a batch adds no guesses. */
const CREDENTIAL_CHECKS = new Set([
  "auth.signInWithPhone",
  "auth.signInWithEmail",
  "auth.signInWithAppleId",
  "auth.resetPasswordWithEmail",
  "auth.changePassword",
  "auth.bindPhone",
  "auth.bindEmail",
]);

/** Why a request's batch is refused as a whole, or null. */
function batchRefusal(names: string[]): { message: string; values?: MessageValues } | null {
  if (names.length > MAX_BATCH_CALLS) {
    return {
      message: "One request can carry at most {max} calls.",
      values: { max: MAX_BATCH_CALLS },
    };
  }
  if (names.filter((name) => CREDENTIAL_CHECKS.has(name)).length > 1) {
    return { message: "Only one sign-in can be sent at a time." };
  }
  return null;
}

// One error object instead of an array: the wire form reads it as the answer to every call.
function refuseBatch(
  refusal: { message: string; values?: MessageValues },
  req: http.IncomingMessage,
  res: http.ServerResponse,
): void {
  const locale = localeFromAcceptLanguage(headerText(req, "accept-language"));
  const body = {
    error: {
      code: BAD_REQUEST_CODE,
      message: translateServerMessage(refusal.message, refusal.values, locale),
      data: { code: "BAD_REQUEST", httpStatus: 400 },
    },
  };
  res.writeHead(400, { "content-type": "application/json" }).end(JSON.stringify(body));
}

function serveHelpPage(urlPath: string, req: http.IncomingMessage, res: http.ServerResponse) {
  const page = req.method === "GET" || req.method === "HEAD" ? renderHelpPage(urlPath) : null;
  if (page === null) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
    return;
  }
  res.writeHead(200, {
    "content-type": CONTENT_TYPES[".html"],
    "cache-control": "no-cache",
    "content-security-policy": HELP_PAGE_POLICY,
  });
  res.end(req.method === "HEAD" ? undefined : page);
}

/** The procedures under "/trpc" and the built app on one origin. */
export function createAppServer(deps: ServerDeps): http.Server {
  const { config, log } = deps;
  const trpcHandler = createHTTPHandler({
    router: appRouter,
    basePath: TRPC_PREFIX + "/",
    maxBodySize: config.BODY_LIMIT_BYTES,
    createContext: createContextFactory(deps),
    onError({ error, path: procedure }) {
      if (error.code === "INTERNAL_SERVER_ERROR") {
        log.error("procedure failed", { procedure, cause: String(error.cause ?? error.message) });
      }
    },
  });

  return http.createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const origin = req.headers.origin;
    if (origin && config.CORS_ORIGINS.includes(origin)) {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("vary", "origin");
      res.setHeader("access-control-allow-headers", ALLOWED_HEADERS);
      res.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
      res.setHeader("access-control-max-age", "600");
    }
    const urlPath = (req.url ?? "/").split("?")[0] ?? "/";
    if (urlPath === TRPC_PREFIX || urlPath.startsWith(TRPC_PREFIX + "/")) {
      if (req.method === "OPTIONS") {
        res.writeHead(204).end();
        return;
      }
      const names = new URL(req.url ?? "/", "http://localhost").pathname
        .slice(TRPC_PREFIX.length + 1)
        .split(",");
      const refusal = batchRefusal(names);
      if (refusal) {
        refuseBatch(refusal, req, res);
        return;
      }
      if (!queryInputIsJson(req.url ?? "")) {
        refuseUnparsableQuery(urlPath, req, res);
        return;
      }
      trpcHandler(req, res);
      return;
    }
    if (urlPath === HELP_PREFIX || urlPath.startsWith(HELP_PREFIX + "/")) {
      serveHelpPage(urlPath, req, res);
      return;
    }
    if (!config.STATIC_DIR) {
      res.writeHead(404).end();
      return;
    }
    try {
      serveStatic(config, req, res, log);
    } catch (error) {
      log.error("static file failed", { path: urlPath, cause: String(error) });
      if (!res.headersSent) res.writeHead(500).end();
    }
  });
}
