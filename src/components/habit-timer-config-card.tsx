/*
 * Shows a habit's timer minutes and lets the user set, change or clear them, or start the timer.
 * Without minutes there is only a link to the prompt; with them, the minutes open an action sheet
 * that leads to the same prompt or clears the setting. New values leave through `onChange`, and
 * the card shows them once the `habit` prop brings them back. The shared timer status decides what
 * the start button displays.
 */
import { IonButton, IonIcon, useIonActionSheet, useIonAlert } from "@ionic/react";
import { timerOutline } from "ionicons/icons";
import styled from "styled-components";
import type { Habit } from "../stores/habit.store";
import { useTimerStore } from "../stores/timer.store";
import { toast } from "../utils/toast";
import { msgId, t } from "../utils/translate";
import { readWholeNumber } from "../utils/whole-number";
import { MessageText } from "./message-text";
import { TimerStatusText } from "./timer-text";
import { useStartHabitTimer } from "./use-start-habit-timer";

const Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  min-height: 32px;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

const LinkButton = styled.button`
  padding: 0;
  border: none;
  background: none;
  color: var(--ion-color-primary);
  font: inherit;
  cursor: pointer;
`;

const StartButton = styled(IonButton)`
  flex: none;
  margin: 0;

  ion-icon {
    margin-inline-end: 4px;
  }
`;

/**
 * The minutes typed into the prompt, or none when they cannot be a timer: an empty entry, one
 * that is not a number, and 0 or less are refused ("Clear Timer" is the way to no timer).
 */
export function timerMinutesOfEntry(text: string | null | undefined): number | undefined {
  // "25 min" gives 25 and "15" gives 15, while "abc" gives nothing and "0" or "-5" fails the check
  // above 0.
  const minutes = readWholeNumber(text);
  return minutes !== undefined && minutes > 0 ? minutes : undefined;
}

/** A habit's timer setting (one check-in per so many minutes) and its start button. */
export function HabitTimerConfigCard({
  habit,
  onChange,
}: {
  habit: Habit;
  /**
   * Receives a number above 0 from the prompt, or 0 when the timer is cleared.
   */
  onChange: (minutes: number) => void;
}) {
  const timerStatus = useTimerStore((store) => store.timerStatus);
  const startHabitTimer = useStartHabitTimer();
  const [presentAlert] = useIonAlert();
  const [presentActionSheet] = useIonActionSheet();
  // Null or absent minutes become 0, so both count as no timer below.
  const minutes = habit.timerMinutes ?? 0;

  const openMinutesPrompt = () =>
    void presentAlert({
      header: t("Set Timer"),
      message: t("How many minutes per check-in?"),
      inputs: [
        {
          name: "timerMinutes",
          type: "number",
          placeholder: t("Enter minutes, e.g. 15"),
          value: minutes > 0 ? String(minutes) : "",
          min: 1,
        },
      ],
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Confirm"),
          // Ionic closes the alert unless the handler returns false. The input's `min` does not
          // keep a lower number from being typed, so the entry is checked here.
          handler: (values: { timerMinutes?: string }) => {
            const entered = timerMinutesOfEntry(values.timerMinutes);
            if (entered === undefined) {
              toast.error(t("Enter a whole number of minutes above 0"));
              // The prompt stays open for another try.
              return false;
            }
            onChange(entered);
            return true;
          },
        },
      ],
    });

  // Clearing passes 0 straight to `onChange`, since the prompt refuses that number.
  const openTimerActions = () =>
    void presentActionSheet({
      buttons: [
        { text: t("Clear Timer"), role: "destructive", handler: () => onChange(0) },
        { text: t("Edit Timer"), handler: openMinutesPrompt },
        { text: t("Cancel"), role: "cancel" },
      ],
    });

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (minutes <= 0) {
    return (
      <Row>
        <span>
          <LinkButton type="button" onClick={openMinutesPrompt}>
            {t("Settings")}
          </LinkButton>{" "}
          {t("Timer")}
        </span>
      </Row>
    );
  }

  // The store holds one status, which may belong to another habit. Only this habit's own time is
  // shown: 95 accumulated seconds on a stopped timer read 1:35, while another habit's timer leaves
  // the label at "Start Timer".
  const ownStatus = timerStatus?.habitId === habit.id ? timerStatus : null;
  return (
    <Row>
      <span>
        <MessageText
          id={msgId("Record one check-in every <0>{timerMinutes} minutes</0>")}
          values={{ timerMinutes: minutes }}
          components={{ 0: <LinkButton type="button" onClick={openTimerActions} /> }}
        />
      </span>
      <StartButton size="small" onClick={() => startHabitTimer(habit.id)}>
        <IonIcon icon={timerOutline} />
        {ownStatus ? <TimerStatusText timerStatus={ownStatus} /> : t("Start Timer")}
      </StartButton>
    </Row>
  );
}
