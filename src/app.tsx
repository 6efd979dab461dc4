import { useEffect, type ReactNode } from "react";
import { IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { DndProvider } from "react-dnd";
import { TouchBackend } from "react-dnd-touch-backend";
import { CheckUpdate } from "./components/check-update";
import { HabitTrigger } from "./components/habit-trigger";
import { GlobalErrorBoundary } from "./components/global-error-boundary";
import { GlobalStyle } from "./components/global-style";
import { I18nRoot } from "./components/i18n-root";
import { LoadingMask } from "./components/loading-mask";
import { ToastLayer } from "./components/toast-layer";
import { SignedInRoutes, SignedOutRoutes } from "./router";
import { AuthStoreProvider, useAuthStore, type User } from "./stores/auth.store";
import { CharacterStoreProvider } from "./stores/character.store";
import { ChestStoreProvider } from "./stores/chest.store";
import { FeatureFlagsStoreProvider } from "./stores/feature-flags.store";
import { HabitStoreProvider } from "./stores/habit.store";
import { NotificationStoreProvider } from "./stores/notification.store";
import { SettingsStoreProvider } from "./stores/settings.store";
import { TimerStoreProvider } from "./stores/timer.store";
import { UserStoreProvider } from "./stores/user.store";
import { reportTracking } from "./utils/tracking";

// The mouse must drag too, so that the web page (and a test's pointer) can move things.
const DND_OPTIONS = { enableMouseEvents: true };

/** The outer layers that live for the whole run, signed in or not. */
export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <I18nRoot>
      <DndProvider backend={TouchBackend} options={DND_OPTIONS}>
        <FeatureFlagsStoreProvider>
          <AuthStoreProvider>
            <IonApp>{children}</IonApp>
          </AuthStoreProvider>
        </FeatureFlagsStoreProvider>
      </DndProvider>
    </I18nRoot>
  );
}

/**
 * The per-user stores, outermost first, each able to read those above it. The chain is keyed by
 * the user's id, so another user or a sign-out drops every store with its timers and listeners.
 */
function SignedInTree({ user }: { user: User }) {
  // The router stands above the stores, so that a store can navigate (a saved timer opens its
  // page at start).
  return (
    <IonReactRouter>
      <UserStoreProvider key={user.id} user={user}>
        <SettingsStoreProvider>
          <NotificationStoreProvider>
            <CharacterStoreProvider>
              <HabitStoreProvider>
                <TimerStoreProvider>
                  <ChestStoreProvider>
                    <SignedInRoutes />
                    <HabitTrigger />
                  </ChestStoreProvider>
                </TimerStoreProvider>
              </HabitStoreProvider>
            </CharacterStoreProvider>
          </NotificationStoreProvider>
        </SettingsStoreProvider>
      </UserStoreProvider>
    </IonReactRouter>
  );
}

function SignedOutTree() {
  return (
    <IonReactRouter>
      <SignedOutRoutes />
    </IonReactRouter>
  );
}

let launchReported = false;

export function App() {
  const user = useAuthStore((store) => store.user);

  useEffect(() => {
    if (launchReported) return;
    launchReported = true;
    reportTracking("app-launch").catch(() => undefined);
  }, []);

  return (
    <>
      <GlobalStyle />
      <ToastLayer />
      <LoadingMask />
      <CheckUpdate />
      <GlobalErrorBoundary>
        {user ? <SignedInTree user={user} /> : <SignedOutTree />}
      </GlobalErrorBoundary>
    </>
  );
}
