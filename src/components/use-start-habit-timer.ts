import { useCallback } from "react";
import { useIonAlert, useIonRouter } from "@ionic/react";
import { TIMER_PATH, useTimerStore } from "../stores/timer.store";
import { t } from "../utils/translate";

/**
 * Starts the timer of a habit: a new one when none exists, the running one's page when it is this
 * habit's, and when another habit's timer exists, only after the user agrees to end that one
 * (only one timer can run at a time).
 */
export function useStartHabitTimer(): (habitId: number) => void {
  const timerStatus = useTimerStore((store) => store.timerStatus);
  const initializeTimer = useTimerStore((store) => store.initializeTimer);
  const clearTimer = useTimerStore((store) => store.clearTimer);
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();

  return useCallback(
    (habitId: number) => {
      if (!timerStatus) {
        initializeTimer(habitId);
        return;
      }
      if (timerStatus.habitId === habitId) {
        router.push(TIMER_PATH, "forward");
        return;
      }
      void presentAlert({
        header: t("Start new timer"),
        message: t("Only one timer can run at a time. Clear other active timers?"),
        buttons: [
          { text: t("Not now"), role: "cancel" },
          {
            text: t("OK"),
            handler: () => {
              clearTimer();
              initializeTimer(habitId);
            },
          },
        ],
      });
    },
    [timerStatus, initializeTimer, clearTimer, router, presentAlert],
  );
}
