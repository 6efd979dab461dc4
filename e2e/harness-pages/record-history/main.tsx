// A page of the browser tests alone: the record history of one habit ("?habit=<id>") in the
// signed-in app's stores, until a screen of the app shows it.
import { createRoot } from "react-dom/client";
import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { AppProviders, PerUserStores } from "../../../src/app";
import { initDayjs, setDayjsLocale } from "../../../src/boot/init-dayjs";
import { getActiveLocale, initI18n } from "../../../src/boot/init-i18n";
import { GlobalStyle } from "../../../src/components/global-style";
import { HabitRecordHistory } from "../../../src/components/habit-record-history";
import { LoadingMask } from "../../../src/components/loading-mask";
import { ToastLayer } from "../../../src/components/toast-layer";
import { useAuthStore } from "../../../src/stores/auth.store";
import { useHabitStore } from "../../../src/stores/habit.store";
import { cacheManager } from "../../../src/utils/cache-manager";

// The order matters: the active locale is asked for only after i18n is set up, and the cache is
// loaded before the first render, so the stores can start from it.
initDayjs();
initI18n();
setDayjsLocale(getActiveLocale());
cacheManager.load();
setupIonicReact({ mode: "ios" });

/**
 * Without the parameter this is 0, and with text that is no number it is NaN, which equals no id;
 * the page then shows just its header.
 */
const habitId = Number(new URLSearchParams(window.location.search).get("habit"));

function HistoryOfOneHabit() {
  // Undefined until the store holds the habit, so the history appears once the habits arrive.
  const habit = useHabitStore((store) => store.habits.find((item) => item.id === habitId));
  const updateHabitStatistics = useHabitStore((store) => store.updateHabitStatistics);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>History</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {habit && (
          <HabitRecordHistory
            habit={habit}
            onHabitRecordDeleted={() => {
              // Counts deletions in a data attribute on the body, where a test can read them from
              // outside React. The attribute is absent at first, so the first deletion writes "1".
              document.body.dataset.deletedRecords = String(
                Number(document.body.dataset.deletedRecords ?? 0) + 1,
              );
              void updateHabitStatistics();
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

function SignedIn() {
  const userId = useAuthStore((store) => store.user?.id);
  // The per-user stores are mounted only once there is a user id.
  if (userId === undefined) return null;
  return (
    <IonReactRouter>
      <PerUserStores>
        <HistoryOfOneHabit />
      </PerUserStores>
    </IonReactRouter>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("No root element");
// The toast layer and loading mask sit beside the signed-in part, so they are mounted even while
// it renders nothing.
createRoot(root).render(
  <AppProviders>
    <GlobalStyle />
    <ToastLayer />
    <LoadingMask />
    <SignedIn />
  </AppProviders>,
);
