import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { reportCrash } from "../boot/crash-reporting";
import { cacheManager } from "../utils/cache-manager";
import { createStore } from "../utils/create-store";
import { rpcClient } from "../utils/rpc-client";
import { saveSessionData } from "../utils/save-session-data";
import { onSessionEnded } from "../utils/session-ended";
import { readStoredSession } from "../utils/session-storage";
import { useRemoteData } from "../utils/use-remote-data";

type AuthOutputs = inferRouterOutputs<AppRouter>["auth"];

/** The signed-in user as "auth.me" answers it. */
export type User = NonNullable<AuthOutputs["me"]>;

/** The session as the server hands it out, at a sign-in and at a password change. */
export type Session = AuthOutputs["changePassword"];

/** What every sign-in answers: the new session and whether it created the account. */
export type SignInResult = AuthOutputs["signInWithPhone"];

export const USER_CACHE_KEY = "user";

const fetchUser = () => rpcClient.auth.me.query();

/** Whether the app starts signed in: the user of the last run is cached (read once at start). */
export function startsSignedIn(): boolean {
  return !!cacheManager.get<User | null>(USER_CACHE_KEY);
}

/**
 * Hands a session (or none) on without waiting for the native shell's copy. The local items are
 * written at once; a shell that fails to take its copy changes nothing the user sees.
 */
function storeSession(session: Session | SignInResult | null): void {
  saveSessionData(session).catch((error: unknown) => reportCrash(error));
}

/** The session of local storage at start, or none when either item is missing or empty. */
function sessionAtStart() {
  const { sessionId, sessionToken } = readStoredSession();
  return sessionId && sessionToken ? { sessionId, sessionToken } : null;
}

function useAuthStoreValue() {
  // Before the holder, so that the shell's copy is brought into step first at every start.
  useEffect(() => {
    storeSession(sessionAtStart());
  }, []);

  const [userValue, mutateUser] = useRemoteData<User | null>({
    cacheKey: USER_CACHE_KEY,
    fetcher: fetchUser,
  });
  const user = userValue ?? undefined;
  const [shouldShowQuickStart, setShouldShowQuickStart] = useState(false);

  // Set by a sign-out until the commit without a user: a per-user holder whose answer arrived
  // between the clear and the end of its store wrote its entry again, and the next user must not
  // start from it.
  const sweepAfterSignOut = useRef(false);
  useEffect(() => {
    if (user || !sweepAfterSignOut.current) return;
    sweepAfterSignOut.current = false;
    // The root reads this store and re-renders synchronously after this commit; a task later
    // the chain below it has unmounted and its holders write nothing more. "user" goes too: no
    // cached user reads as signed out just as a cached none does.
    setTimeout(() => cacheManager.clearAll(), 0);
  }, [user]);

  const refetchUser = useCallback(async () => {
    await mutateUser();
  }, [mutateUser]);

  // A call refused because the session has ended: ask who is signed in, which answers none and
  // shows the signed-out routes. Calls failing together ask once.
  const askingAfterSessionEnd = useRef(false);
  useEffect(
    () =>
      onSessionEnded(() => {
        if (askingAfterSessionEnd.current) return;
        askingAfterSessionEnd.current = true;
        mutateUser()
          .catch(() => undefined)
          .finally(() => (askingAfterSessionEnd.current = false));
      }),
    [mutateUser],
  );

  const afterSignIn = useCallback(
    async (result: SignInResult) => {
      // First, so the flag is set when the signed-in tree first renders.
      setShouldShowQuickStart(result.newUserCreated);
      storeSession(result);
      await mutateUser();
    },
    [mutateUser],
  );

  const signInWithPhone = useCallback(
    async (phone: string, verificationCode: string) => {
      const result = await rpcClient.auth.signInWithPhone.mutate({ phone, verificationCode });
      await afterSignIn(result);
    },
    [afterSignIn],
  );

  const signInWithEmail = useCallback(
    async (email: string, password: string) => {
      const result = await rpcClient.auth.signInWithEmail.mutate({ email, password });
      await afterSignIn(result);
    },
    [afterSignIn],
  );

  const signInWithAppleId = useCallback(
    async (identityToken: string) => {
      const result = await rpcClient.auth.signInWithAppleId.mutate({ identityToken });
      await afterSignIn(result);
    },
    [afterSignIn],
  );

  const localSignOut = useCallback(async () => {
    storeSession(null);
    // Every item of the app goes, the cached copies, the language choice and the timer included;
    // the cache manager also forgets the expiry data it holds in memory.
    cacheManager.clearAll();
    window.localStorage.clear();
    // An updater that answers none: no refetch, and the holder stores none under "user".
    await mutateUser((latest) => {
      sweepAfterSignOut.current = latest !== null;
      return null;
    });
  }, [mutateUser]);

  const signOut = useCallback(async () => {
    await rpcClient.auth.signOut.mutate();
    await localSignOut();
  }, [localSignOut]);

  const deleteUser = useCallback(async () => {
    await rpcClient.auth.deleteUserBySelf.mutate();
    await localSignOut();
  }, [localSignOut]);

  const changePassword = useCallback(
    async (oldPassword: string, newPassword: string) => {
      const session = await rpcClient.auth.changePassword.mutate({ oldPassword, newPassword });
      storeSession(session);
      // Not awaited: the new password already holds. A failed refetch leaves the last user in
      // place, as every background fetch does, and the next refetch asks again.
      mutateUser().catch(() => undefined);
    },
    [mutateUser],
  );

  const changeNickname = useCallback(
    async (nickname: string) => {
      await rpcClient.user.changeNickname.mutate({ nickname });
      await mutateUser();
    },
    [mutateUser],
  );

  return useMemo(
    () => ({
      user,
      shouldShowQuickStart,
      refetchUser,
      mutateUser,
      signInWithPhone,
      signInWithEmail,
      signInWithAppleId,
      signOut,
      deleteUser,
      changePassword,
      changeNickname,
    }),
    [
      user,
      shouldShowQuickStart,
      refetchUser,
      mutateUser,
      signInWithPhone,
      signInWithEmail,
      signInWithAppleId,
      signOut,
      deleteUser,
      changePassword,
      changeNickname,
    ],
  );
}

/**
 * Who is signed in (`user`, absent while signed out or not yet known) and the operations on the
 * session and the account. Signed in exactly while `user` is present.
 */
export type AuthStore = ReturnType<typeof useAuthStoreValue>;

export const { Provider: AuthStoreProvider, useStore: useAuthStore } = createStore(
  "AuthStore",
  useAuthStoreValue,
);
