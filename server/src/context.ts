import type { IncomingMessage } from "node:http";
import type { ServerConfig } from "./config.js";
import type { Db } from "./db/database.js";
import { localeFromAcceptLanguage, type ServerLocale } from "./i18n/server-messages.js";
import type { Logger } from "./logger.js";
import { findSession, type SessionUser } from "./sessions.js";

export interface ServerDeps {
  config: ServerConfig;
  db: Db;
  log: Logger;
}

export interface Context extends ServerDeps {
  /** The session the request carries, when it names a live one. */
  session: SessionUser | null;
  /** The caller's IANA time zone, when it sent a valid one; otherwise the server's own. */
  timeZone: string;
  /** The peer address, for per-client rate limits. */
  clientAddress: string;
  /** The language the app asked for (`accept-language`), in which refusals are answered. */
  locale: ServerLocale;
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const serverTimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Asking Intl about a zone costs a fraction of a millisecond, on every request: valid zones are
// kept. Intl also takes other spellings of a name ("asia/SHANGHAI"), so the set is bounded.
const knownZones = new Set<string>();
const MAX_KNOWN_ZONES = 1000;

export function isValidTimeZone(zone: string): boolean {
  if (knownZones.has(zone)) return true;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    return false;
  }
  if (knownZones.size < MAX_KNOWN_ZONES) knownZones.add(zone);
  return true;
}

export function createContextFactory(deps: ServerDeps) {
  return ({ req }: { req: IncomingMessage }): Context => {
    const zone = headerText(req, "x-time-zone");
    return {
      ...deps,
      session: findSession(
        deps.db,
        headerText(req, "x-session-id"),
        headerText(req, "x-session-token"),
      ),
      timeZone: zone && zone.length < 64 && isValidTimeZone(zone) ? zone : serverTimeZone,
      clientAddress: req.socket.remoteAddress ?? "unknown",
      locale: localeFromAcceptLanguage(headerText(req, "accept-language")),
    };
  };
}
