import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonActionSheet,
  useIonAlert,
  useIonRouter,
} from "@ionic/react";
import { add, pause, play, remove } from "ionicons/icons";
import { useLocation } from "react-router-dom";
import styled from "styled-components";
import { Emoji } from "../components/emoji";
import { TimerText, useTimerSeconds } from "../components/timer-text";
import { hapticImpact } from "../plugins/haptics";
import { useHabitStore, type Habit } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { TIMER_PATH, useTimerStore, type TimerStatus } from "../stores/timer.store";
import { t } from "../utils/translate";

/** How long after leaving the page the timer is ended, so it shows until the page has gone. */
export const CLEAR_AFTER_LEAVE_MS = 500;
/** Giving up a timer of more than this many seconds asks first. */
export const GIVE_UP_WITHOUT_ASKING_SECONDS = 30;

/** Check-ins earned: one for every `timerMinutes` minutes timed. */
export function earnedCheckIns(elapsedSeconds: number, timerMinutes: number): number {
  return Math.max(0, Math.floor(elapsedSeconds / 60 / timerMinutes));
}

// Each reduction is offered only when more than that much has elapsed, so the time can never
// go below zero.
const REDUCTIONS = [
  { seconds: 60, text: () => t("Reduce 1 min") },
  { seconds: 300, text: () => t("Reduce 5 min") },
  { seconds: 600, text: () => t("Reduce 10 min") },
];
const ADDITIONS = [
  { seconds: 60, text: () => t("Add 1 min") },
  { seconds: 300, text: () => t("Add 5 min") },
  { seconds: 600, text: () => t("Add 10 min") },
];

/** The reductions offered at `elapsedSeconds` elapsed. */
export function offeredReductions(elapsedSeconds: number): number[] {
  return REDUCTIONS.filter((entry) => elapsedSeconds > entry.seconds).map((entry) => entry.seconds);
}

const Body = styled.div`
  height: 100%;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 24px;
  padding: 0 16px;
`;

const HabitDisplay = styled.h2`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
  text-align: center;
  overflow-wrap: anywhere;
`;

const TimeRow = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
`;

const TimeManualButton = styled(IonButton).attrs({ fill: "outline", shape: "round" })`
  width: 44px;
  height: 44px;
  --padding-start: 0;
  --padding-end: 0;
  --border-radius: 50%;
`;

const LargeTime = styled.div`
  font-size: 64px;
  font-weight: 700;
  min-width: 5ch;
  text-align: center;
`;

const BigPauseButton = styled(IonButton).attrs({ shape: "round" })`
  width: 88px;
  height: 88px;
  --border-radius: 50%;
  --padding-start: 0;
  --padding-end: 0;
  font-size: 36px;
`;

const ExtraActions = styled.div<{ $shown: boolean }>`
  visibility: ${(p) => (p.$shown ? "visible" : "hidden")};
`;

const AssitantText = styled.p`
  margin: 0 0 12px;
  text-align: center;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

const FooterButtons = styled.div`
  display: flex;
  gap: 12px;

  ion-button:first-child {
    flex: 1;
  }
  ion-button:last-child {
    flex: 2;
  }
`;

const FooterInner = styled.div`
  padding: 12px 16px calc(12px + env(safe-area-inset-bottom, 0px));
`;

function TimerView({ habit, status }: { habit: Habit; status: TimerStatus }) {
  const timerMinutes = habit.timerMinutes ?? 0;
  const pauseTimer = useTimerStore((store) => store.pauseTimer);
  const resumeTimer = useTimerStore((store) => store.resumeTimer);
  const resetTimer = useTimerStore((store) => store.resetTimer);
  const manualAdjustTimer = useTimerStore((store) => store.manualAdjustTimer);
  const clearTimer = useTimerStore((store) => store.clearTimer);
  const habitTriggerRef = useHabitStore((store) => store.habitTriggerRef);
  const enableVibrate = useSettingsStore((store) => store.settings.enableVibrate);
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();
  const [presentActionSheet] = useIonActionSheet();
  // Once a record came back the timer is handed in: a tap during the leave cannot do it again.
  const [handedIn, setHandedIn] = useState(false);

  const elapsed = useTimerSeconds(status);
  const recordCount = earnedCheckIns(elapsed, timerMinutes);

  const leave = () => {
    const leaving = status;
    router.push("/", "back");
    // Not cancelled when the page goes: the timer must end even if the page is gone by then. Only
    // this timer ends; one started in the meantime stays.
    setTimeout(() => clearTimer(leaving), CLEAR_AFTER_LEAVE_MS);
  };

  const togglePause = () => {
    if (enableVibrate) void hapticImpact("MEDIUM");
    if (status.running) pauseTimer(elapsed);
    else resumeTimer();
  };

  const askReset = () =>
    void presentAlert({
      header: t("Reset timer"),
      message: t("Reset timer?"),
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        { text: t("Confirm"), handler: () => resetTimer() },
      ],
    });

  const openAdjust = (entries: Array<{ seconds: number; text: string }>) =>
    void presentActionSheet({
      header: t("Adjust time manually"),
      buttons: [
        ...entries.map((entry) => ({
          text: entry.text,
          handler: () => manualAdjustTimer(entry.seconds),
        })),
        { text: t("Cancel"), role: "cancel" },
      ],
    });

  const openAdd = () =>
    openAdjust(ADDITIONS.map((entry) => ({ seconds: entry.seconds, text: entry.text() })));

  const openReduce = () => {
    const offered = new Set(offeredReductions(elapsed));
    openAdjust(
      REDUCTIONS.filter((entry) => offered.has(entry.seconds)).map((entry) => ({
        seconds: -entry.seconds,
        text: entry.text(),
      })),
    );
  };

  const giveUp = () => {
    if (elapsed <= GIVE_UP_WITHOUT_ASKING_SECONDS) {
      leave();
      return;
    }
    void presentAlert({
      header: t("Abandon timer"),
      message: t("Abandon timer?"),
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        { text: t("Confirm"), handler: () => leave() },
      ],
    });
  };

  const submit = async () => {
    const trigger = habitTriggerRef.current;
    if (!trigger || handedIn) return;
    const record = await trigger.recordHabit({ habit, count: recordCount, timerSeconds: elapsed });
    if (!record) return;
    setHandedIn(true);
    leave();
  };

  return (
    <>
      <IonContent>
        <Body>
          <HabitDisplay>
            {habit.emoji && <Emoji id={habit.emoji} />} {habit.title}
          </HabitDisplay>
          <TimeRow>
            <TimeManualButton aria-label={t("Reduce time")} onClick={openReduce}>
              <IonIcon slot="icon-only" icon={remove} />
            </TimeManualButton>
            <LargeTime>
              <TimerText totalSeconds={elapsed} running={status.running} />
            </LargeTime>
            <TimeManualButton aria-label={t("Add time")} onClick={openAdd}>
              <IonIcon slot="icon-only" icon={add} />
            </TimeManualButton>
          </TimeRow>
          <BigPauseButton
            aria-label={status.running ? t("Pause") : t("Resume")}
            onClick={togglePause}
          >
            <IonIcon slot="icon-only" icon={status.running ? pause : play} />
          </BigPauseButton>
          <ExtraActions $shown={!status.running}>
            <IonButton fill="clear" color="medium" onClick={askReset}>
              {t("Reset")}
            </IonButton>
          </ExtraActions>
        </Body>
      </IonContent>
      <IonFooter>
        <FooterInner>
          <AssitantText>
            {t(
              "Every {habitTimerMinutes} min counts as 1 check-in. Current: {recordCount} check-ins",
              {
                habitTimerMinutes: timerMinutes,
                recordCount,
              },
            )}
          </AssitantText>
          <FooterButtons>
            <IonButton size="large" color="medium" onClick={giveUp}>
              {t("Give up")}
            </IonButton>
            <IonButton
              size="large"
              disabled={recordCount < 1 || handedIn}
              onClick={() => void submit()}
            >
              {recordCount >= 1
                ? t("Submit {recordCount} check-ins", { recordCount })
                : t("Submit check-in")}
            </IonButton>
          </FooterButtons>
        </FooterInner>
      </IonFooter>
    </>
  );
}

/** The running or paused timer, full screen; its timed minutes are handed in as check-ins. */
export default function TimerPage() {
  const timerStatus = useTimerStore((store) => store.timerStatus);
  const habits = useHabitStore((store) => store.habits);
  const { pathname } = useLocation();
  const router = useIonRouter();
  const latestRouter = useRef(router);
  useLayoutEffect(() => {
    latestRouter.current = router;
  });
  const habit = timerStatus ? habits.find((item) => item.id === timerStatus.habitId) : undefined;
  const shown = habit && habit.timerMinutes ? habit : undefined;
  // Only while this page is the one on screen: after a hand-in it stays in the stack a moment.
  const onScreen = pathname === TIMER_PATH;
  const showsNothing = onScreen && !shown;

  useEffect(() => {
    if (showsNothing) latestRouter.current.push("/", "none", "replace");
  }, [showsNothing]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton
              text={t("Fold")}
              defaultHref={timerStatus ? `/habit/${timerStatus.habitId}` : "/"}
            />
          </IonButtons>
          <IonTitle>{t("Timer")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {shown && timerStatus && <TimerView habit={shown} status={timerStatus} />}
    </IonPage>
  );
}
