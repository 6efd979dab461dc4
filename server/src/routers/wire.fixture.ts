import http from "node:http";
import { createTRPCClient, httpBatchLink, TRPCClientError } from "@trpc/client";
import type { ServerConfig } from "../config.js";
import type { Db } from "../db/database.js";
import { MAX_BATCH_CALLS } from "../http-server.js";
import { createSession, type Session } from "../sessions.js";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import {
  APPLE_TEST_AUDIENCE,
  APPLE_TEST_ISSUER,
  makeAppleKeys,
} from "../accounts/apple-keys.fixture.js";
import { startTestServer, type TestServer } from "../test-server.js";
import { createUser, type UserRow } from "../users.js";
import type { AppRouter } from "./app.router.js";

/** The JSON-RPC codes the procedures refuse with. */
export const BAD_REQUEST = -32600;
export const UNAUTHORIZED = -32001;
export const FORBIDDEN = -32003;
export const NOT_FOUND = -32004;
export const CONFLICT = -32009;
export const PRECONDITION_FAILED = -32012;
export const TOO_MANY_REQUESTS = -32029;

// Kept before any test stubs the global fetch, so the client always reaches the real server.
const realFetch = globalThis.fetch;

/**
 * A fetch that connects from another loopback address ("127.0.0.2"), so that the server sees
 * another client, as a stranger on another network would be.
 */
export function fetchFrom(localAddress: string): typeof fetch {
  return (async (input: string | URL | Request, init?: RequestInit) => {
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const body = typeof init?.body === "string" ? init.body : undefined;
    return new Promise<Response>((resolve, reject) => {
      const req = http.request(
        new URL(String(input)),
        { method: init?.method ?? "GET", headers, localAddress },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.on("error", reject);
          res.on("end", () =>
            resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 500 })),
          );
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  }) as typeof fetch;
}

export interface ClientOptions {
  /** Sent as `accept-language`, as the app sends its language. */
  locale?: string;
  /** The loopback address to call from (another client); the default one otherwise. */
  from?: string;
}

/** A client of the test server that carries `session` the way the app does. */
export function clientFor(server: TestServer, session?: Session, options: ClientOptions = {}) {
  const { locale, from } = options;
  return createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: server.trpcUrl,
        fetch: from ? fetchFrom(from) : realFetch,
        // As the app does: a turn's calls beyond the server's cap go in further requests.
        maxItems: MAX_BATCH_CALLS,
        headers: () => ({
          ...(session && sessionHeaders(session)),
          ...(locale && { "accept-language": locale }),
        }),
      }),
    ],
  });
}

export type Client = ReturnType<typeof clientFor>;

function sessionHeaders(session: Session): Record<string, string> {
  return { "x-session-id": session.sessionId, "x-session-token": session.sessionToken };
}

export interface SignedInUser {
  user: UserRow;
  session: Session;
  client: Client;
  /** The session headers, for requests sent with plain fetch. */
  headers: Record<string, string>;
}

/** A new account with a live session, made directly in the database, and a client acting for it. */
export function signedInUser(server: TestServer, nickname = "Tester"): SignedInUser {
  const user = createUser(server.db, { nickname });
  const session = createSession(server.db, user.id);
  return { user, session, client: clientFor(server, session), headers: sessionHeaders(session) };
}

/** The wire error a call was refused with: its JSON-RPC code and its message. */
export async function refusal(call: Promise<unknown>): Promise<{ code: number; message: string }> {
  try {
    await call;
  } catch (error) {
    if (error instanceof TRPCClientError && typeof error.shape?.code === "number") {
      return { code: error.shape.code, message: error.message };
    }
    throw error;
  }
  throw new Error("The call was expected to be refused but succeeded");
}

/** Sends one mutation with plain fetch, for inputs the typed client would not let through. */
export async function postRaw(
  server: TestServer,
  name: string,
  input: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const res = await realFetch(`${server.trpcUrl}/${name}?batch=1`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify({ 0: input }),
  });
  const [item] = (await res.json()) as [unknown];
  return item;
}

/** Sends one query with plain fetch, for inputs the typed client would not let through. */
export async function getRaw(
  server: TestServer,
  name: string,
  input: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const query = encodeURIComponent(JSON.stringify({ 0: input }));
  const res = await realFetch(`${server.trpcUrl}/${name}?batch=1&input=${query}`, { headers });
  const [item] = (await res.json()) as [unknown];
  return item;
}

/** The code most recently "sent" to an address, read where the stand-in keeps it. */
export function latestCode(db: Db, purpose: string, address: string): string {
  const row = db
    .prepare(
      "SELECT code FROM verification_codes WHERE purpose = ? AND address = ? ORDER BY id DESC LIMIT 1",
    )
    .get(purpose, address) as { code: string } | undefined;
  if (!row) throw new Error(`No ${purpose} code was sent to ${address}`);
  return row.code;
}

/** Lets a test request codes again at once; the limits themselves have tests of their own. */
export function clearRateLimits(db: Db): void {
  db.prepare("DELETE FROM rate_limit_events").run();
}

/** Signs in by phone as the app does (request, read the "text message", sign in). */
export async function signInByPhone(server: TestServer, phone: string) {
  const client = clientFor(server);
  clearRateLimits(server.db);
  await client.auth.requestPhoneVerificationCode.mutate({
    action: "SIGN_IN_WITH_PHONE",
    phone,
    recaptchaToken: "",
  });
  return client.auth.signInWithPhone.mutate({
    phone,
    verificationCode: latestCode(server.db, "SIGN_IN_WITH_PHONE", phone),
  });
}

/** Links an e-mail as the app does (request a code, read the "e-mail", bind with it). */
export async function bindEmailByCode(server: TestServer, client: Client, email: string) {
  clearRateLimits(server.db);
  await client.auth.requestEmailVerificationCode.mutate({ email, action: "BIND_EMAIL" });
  const sentTo = email.trim().toLowerCase();
  return client.auth.bindEmail.mutate({
    email,
    verificationCode: latestCode(server.db, "BIND_EMAIL", sentTo),
  });
}

/**
 * Gives the tests of a file time for real password hashing, which is slow on purpose (a quarter
 * of a second each, far more while the whole suite runs at once).
 */
export function allowForPasswordHashing(): void {
  vi.setConfig({ testTimeout: 30_000 });
}

/**
 * A suite's server: started before the suite's first test and closed after its last, so that
 * the tests of a file share one database. The answer stands for the running server; reading it
 * before the suite starts fails plainly.
 */
export function setUpTestServer(overrides: Partial<ServerConfig> = {}): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(overrides);
  });
  afterAll(() => server?.close());
  function current(): TestServer {
    if (!server) throw new Error("The suite's server is not started yet");
    return server;
  }
  return {
    get trpcUrl() {
      return current().trpcUrl;
    },
    get origin() {
      return current().origin;
    },
    get db() {
      return current().db;
    },
    get config() {
      return current().config;
    },
    close: () => current().close(),
  };
}

/**
 * The account suites' set-up: a server that trusts a freshly made Apple key set, started before
 * the suite and closed after it, with the rate limits emptied before each test so that tests do
 * not limit one another. `current()` gives the running server.
 */
export function setUpAccountsServer() {
  allowForPasswordHashing();
  const apple = makeAppleKeys();
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer({
      APPLE_KEYS_PATH: apple.keysPath,
      APPLE_AUDIENCE: APPLE_TEST_AUDIENCE,
      APPLE_ISSUER: APPLE_TEST_ISSUER,
    });
  });
  afterAll(async () => {
    await server?.close();
    apple.remove();
  });
  beforeEach(() => clearRateLimits(current().db));
  function current(): TestServer {
    if (!server) throw new Error("The accounts server is not started yet");
    return server;
  }
  return { apple, current };
}
