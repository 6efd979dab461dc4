import { withLoadingMask } from "./loading-mask";
import { isRemoteCallError } from "./rpc-client";
import { toast } from "./toast";

const FALLBACK_MESSAGE = "Unknown error";

function reportFailure(error: unknown): void {
  if (isRemoteCallError(error)) {
    toast.error(error.message || FALLBACK_MESSAGE);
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
