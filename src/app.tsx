import { memo, useEffect, type ComponentType, type ReactNode } from "react";
import { IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { DndProvider } from "react-dnd";
import { TouchBackend } from "react-dnd-touch-backend";
import { CheckQuickStart } from "./components/check-quick-start";
import { CheckUpdate } from "./components/check-update";
import { HabitTrigger } from "./components/habit-trigger";
import { GlobalErrorBoundary } from "./components/global-error-boundary";
import { GlobalStyle } from "./components/global-style";
import { I18nRoot } from "./components/i18n-root";
import { LoadingMask } from "./components/loading-mask";
import { ToastLayer } from "./components/toast-layer";
import { SignedInRoutes, SignedOutRoutes } from "./router";
import { AuthStoreProvider, useAuthStore } from "./stores/auth.store";
import { CharacterStoreProvider } from "./stores/character.store";
import { ChestStoreProvider } from "./stores/chest.store";
import { FeatureFlagsStoreProvider } from "./stores/feature-flags.store";
import { HabitStoreProvider } from "./stores/habit.store";
import { IslandStoreProvider } from "./stores/island.store";
import { MaterialStoreProvider } from "./stores/material.store";
import { NotificationStoreProvider } from "./stores/notification.store";
import { SettingsStoreProvider } from "./stores/settings.store";
import { TimerStoreProvider } from "./stores/timer.store";
import { UserStoreProvider } from "./stores/user.store";
import { useEnterConfirmsAlerts } from "./utils/submit-on-enter";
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

/** Hands AuthStore's user to UserStore, following each new record of the same user. */
function UserStoreOfSignedInUser({ children }: { children?: ReactNode }) {
  const user = useAuthStore((store) => store.user);
  // The chain ends in the commit in which the user goes; until then there always is one.
  if (!user) return null;
  return <UserStoreProvider user={user}>{children}</UserStoreProvider>;
}

type StoreProvider = ComponentType<{ children?: ReactNode }>;

/**
 * The per-user stores, outermost first, each able to read those above it: a store is added with
 * one line in its place. Each provider re-renders only itself when its store changes; what it
 * wraps was drawn once, so only the components that read a store follow it.
 */
const perUserStores: readonly StoreProvider[] = [
  UserStoreOfSignedInUser,
  SettingsStoreProvider,
  NotificationStoreProvider,
  CharacterStoreProvider,
  MaterialStoreProvider,
  HabitStoreProvider,
  TimerStoreProvider,
  ChestStoreProvider,
  IslandStoreProvider,
];

function PerUserStores({ children }: { children?: ReactNode }) {
  return perUserStores.reduceRight<ReactNode>(
    (inner, Provider) => <Provider>{inner}</Provider>,
    children,
  );
}

/**
 * The signed-in tree, drawn once per user (the root keys it by the user's id, so another user or
 * a sign-out drops every store with its timers and listeners). It takes no props, so a new record
 * of the same user reaches only the readers of UserStore.
 */
const SignedInTree = memo(function SignedInTree() {
  // The router stands above the stores, so that a store can navigate (a saved timer opens its
  // page at start).
  return (
    <IonReactRouter>
      <PerUserStores>
        <SignedInRoutes />
        {/* What stays mounted beside the routes while the user is signed in goes here. */}
        <CheckQuickStart />
        <HabitTrigger />
      </PerUserStores>
    </IonReactRouter>
  );
});

function SignedOutTree() {
  return (
    <IonReactRouter>
      <SignedOutRoutes />
    </IonReactRouter>
  );
}

let launchReported = false;

export function App() {
  // Only who is signed in: a changed nickname must not draw the whole app again.
  const userId = useAuthStore((store) => store.user?.id);
  useEnterConfirmsAlerts();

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
        {userId !== undefined ? <SignedInTree key={userId} /> : <SignedOutTree />}
      </GlobalErrorBoundary>
    </>
  );
}
