import { createTRPCClient, httpBatchLink, TRPCClientError } from "@trpc/client";
import { createSession, type Session } from "../sessions.js";
import type { TestServer } from "../test-server.js";
import { createUser, type UserRow } from "../users.js";
import type { AppRouter } from "./app.router.js";

/** A client of the test server that sends `session` in the headers the app uses. */
export function accountClient(server: TestServer, session?: Session) {
  return createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: server.trpcUrl,
        headers: () =>
          session
            ? { "x-session-id": session.sessionId, "x-session-token": session.sessionToken }
            : {},
      }),
    ],
  });
}

export type AccountClient = ReturnType<typeof accountClient>;

export interface SignedInUser {
  user: UserRow;
  client: AccountClient;
  /** The session headers, for requests sent with plain fetch. */
  headers: Record<string, string>;
}

/** A new account with a live session, and a client acting for it. */
export function signedInUser(server: TestServer, nickname = "Tester"): SignedInUser {
  const user = createUser(server.db, { nickname });
  const session = createSession(server.db, user.id);
  return {
    user,
    client: accountClient(server, session),
    headers: { "x-session-id": session.sessionId, "x-session-token": session.sessionToken },
  };
}

/** Sends one mutation with plain fetch, for inputs the typed client would not let through. */
export async function postRaw(
  server: TestServer,
  name: string,
  input: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const res = await fetch(`${server.trpcUrl}/${name}?batch=1`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify({ 0: input }),
  });
  const [item] = (await res.json()) as [unknown];
  return item;
}

/** The JSON-RPC code and message a call was refused with; fails the test when it succeeds. */
export async function refusalOf(
  call: Promise<unknown>,
): Promise<{ code: number; message: string }> {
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

export const BAD_REQUEST = -32600;
export const UNAUTHORIZED = -32001;
export const NOT_FOUND = -32004;
export const CONFLICT = -32009;
export const PRECONDITION_FAILED = -32012;

/** Sends one query with plain fetch, for inputs the typed client would not let through. */
export async function getRaw(
  server: TestServer,
  name: string,
  input: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const query = encodeURIComponent(JSON.stringify({ 0: input }));
  const res = await fetch(`${server.trpcUrl}/${name}?batch=1&input=${query}`, { headers });
  const [item] = (await res.json()) as [unknown];
  return item;
}
