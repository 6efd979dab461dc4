import { createTRPCClient, httpBatchLink, TRPCClientError } from "@trpc/client";
import type { AppRouter } from "../../server/src/routers/app.router";
import { appConfig } from "../boot/app-config";
import { getActiveLocale } from "../boot/init-i18n";
import { deviceTimeZone } from "./device-time-zone";
import { readStoredSession } from "./session-storage";

/**
 * Headers of one request, read when it is sent, so a new session travels with the next call. The
 * app's language goes along, so the server's messages come in it.
 */
export function requestHeaders(): Record<string, string> {
  const { sessionId, sessionToken } = readStoredSession();
  const zone = deviceTimeZone();
  return {
    "content-type": "application/json",
    "accept-language": getActiveLocale(),
    ...(sessionId !== null && { "x-session-id": sessionId }),
    ...(sessionToken !== null && { "x-session-token": sessionToken }),
    ...(zone && { "x-time-zone": zone }),
  };
}

/** The server answers at most this many calls in one request; more of one turn go in another. */
const MAX_CALLS_PER_REQUEST = 20;
/**
 * A query batch travels in its address, and servers refuse long addresses (with an empty 431 or
 * 414); a batch whose address would be longer is split, well below the usual 8 KiB.
 */
const MAX_URL_LENGTH = 6000;

export function createRpcClient(baseUrl: string, fetchImpl?: typeof fetch) {
  return createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: baseUrl.replace(/\/$/, ""),
        maxItems: MAX_CALLS_PER_REQUEST,
        maxURLLength: MAX_URL_LENGTH,
        headers: requestHeaders,
        // Looked up per call, so tests and the page's own fetch are used as they stand then.
        fetch: (input, init) => (fetchImpl ?? globalThis.fetch)(input, init),
      }),
    ],
  });
}

export type RpcClient = ReturnType<typeof createRpcClient>;

/** The one client through which stores and screens call the server. */
export const rpcClient: RpcClient = createRpcClient(appConfig.serverUrl);

/** A failure of a remote call: the server's refusal, or a network or reply failure. */
export type RemoteCallError = TRPCClientError<AppRouter>;

export function isRemoteCallError(error: unknown): error is RemoteCallError {
  return error instanceof TRPCClientError;
}

/**
 * A refusal that means the record asked for is not there for this user: missing, someone else's
 * (the server answers both alike) or an id that cannot name one.
 */
export function isNotFoundError(error: unknown): boolean {
  return isRemoteCallError(error) && ["NOT_FOUND", "BAD_REQUEST"].includes(error.data?.code ?? "");
}
