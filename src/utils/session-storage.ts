/** The stored session's two local items; every remote call reads them when it is sent. */
export const SESSION_ID_KEY = "session-id";
export const SESSION_TOKEN_KEY = "session-token";

function readItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function readStoredSession(): { sessionId: string | null; sessionToken: string | null } {
  return { sessionId: readItem(SESSION_ID_KEY), sessionToken: readItem(SESSION_TOKEN_KEY) };
}
