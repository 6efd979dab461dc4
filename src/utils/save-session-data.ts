import type { SharedSessionRecord } from "../plugins/shared-session/definitions";
import { SharedSession } from "../plugins/shared-session/shared-session.plugin";
import { getNativeAppInfo, isNativeVersionAtLeast } from "./platform";
import { SESSION_ID_KEY, SESSION_TOKEN_KEY } from "./session-storage";

/** The first native shell version that keeps a copy of the session. */
const SESSION_SHARING_NATIVE_VERSION = "0.8.0";

/**
 * Stores the session (or removes it, given none) in local storage and hands it to a native shell
 * of version 0.8.0 or newer. The local items change before this returns: a caller's next remote
 * call, which may go out while the shell's version is still being asked, already carries them.
 * Rejects when the shell's copy could not be changed; the local items keep their new state.
 */
export async function saveSessionData(session: SharedSessionRecord | null | undefined) {
  if (session) {
    window.localStorage.setItem(SESSION_ID_KEY, session.sessionId);
    window.localStorage.setItem(SESSION_TOKEN_KEY, session.sessionToken);
  } else {
    window.localStorage.removeItem(SESSION_ID_KEY);
    window.localStorage.removeItem(SESSION_TOKEN_KEY);
  }

  const info = await getNativeAppInfo();
  if (!isNativeVersionAtLeast(info, SESSION_SHARING_NATIVE_VERSION)) return;
  if (session) await SharedSession.update(session);
  else await SharedSession.clear();
}
