import { isRemoteCallError } from "./rpc-client";
import { readStoredSession } from "./session-storage";
import { toast } from "./toast";
import { t } from "./translate";

/** One toast for however many calls a session's end fails at once. */
const SESSION_ENDED_TOAST_ID = "session-ended";

const listeners = new Set<() => void>();

/** Whether the server refused a call because the session it carried has ended. */
export function isSessionEnded(error: unknown): boolean {
  return isRemoteCallError(error) && error.data?.sessionEnded === true;
}

/**
 * Says once that the session has ended and tells the listeners (the auth store, which then asks
 * who is signed in). Nothing is said while no session is stored: a sign-out that has just removed
 * it is no news.
 */
export function reportSessionEnded(): void {
  const { sessionId, sessionToken } = readStoredSession();
  if (!sessionId || !sessionToken) return;
  toast.error(t("Your session has ended. Please sign in again."), { id: SESSION_ENDED_TOAST_ID });
  for (const listener of listeners) listener();
}

/** Calls `listener` each time a call fails because the session has ended; answers the removal. */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
