import { withLoadingMask } from "./loading-mask";
import { isRemoteCallError, type RemoteCallError } from "./rpc-client";
import { isSessionEnded, reportSessionEnded } from "./session-ended";
import { toast } from "./toast";
import { t } from "./translate";

const FALLBACK_MESSAGE = "Unknown error";

/**
 * What the user reads about a failed call: the server's own message (already in the app's
 * language), or, when no answer of the server came back, what went wrong in words of the app.
 */
export function remoteFailureText(error: RemoteCallError): string {
  // fetch fails with a TypeError ("Failed to fetch", "Load failed") when nothing came back.
  if (!error.shape && error.cause instanceof TypeError) {
    return t("Could not reach the server. Check your connection and try again.");
  }
  // A body that is not JSON (a proxy's error page, an empty answer).
  if (!error.shape && error.cause instanceof SyntaxError) {
    return t("The server's answer could not be read. Please try again.");
  }
  return error.message || FALLBACK_MESSAGE;
}

function reportFailure(error: unknown): void {
  if (isSessionEnded(error)) {
    reportSessionEnded();
    return;
  }
  if (isRemoteCallError(error)) {
    toast.error(remoteFailureText(error));
    return;
  }
  // Not a remote failure: a fault of our own code. The user is still told, and it is logged.
  console.error(error);
  toast.error(error instanceof Error && error.message ? error.message : FALLBACK_MESSAGE);
}

/**
 * Wraps a remote call so that a failure is reported once to the user and resolves with no value;
 * an answer of no value therefore always means the call failed.
 */
export function withRpcErrorHandling<A extends unknown[], T>(
  fn: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  return async (...args: A) => {
    try {
      return await fn(...args);
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  };
}

/** The usual shape of a user action: the call and what follows it, under the mask, reported once. */
export function withRpcLoadingMask<T>(fn: () => Promise<T>): Promise<T | undefined> {
  return withLoadingMask(withRpcErrorHandling(fn));
}
