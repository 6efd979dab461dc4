/*
 * Sets or clears a habit's daily reminder. The page resolves the habit from the route and mounts
 * the settings once it is there; the settings keep the chosen time as the picker's own string. Two
 * helpers translate between that string and the hour and minute the store takes: one when the
 * picker is first filled, the other when saving. Saving and clearing both await the store before
 * they show a toast and leave.
 */
import { useState } from "react";
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonDatetime,
  IonPage,
  useIonRouter,
} from "@ionic/react";
import dayjs from "dayjs";
import styled from "styled-components";
import { helpSitePage } from "../boot/app-config";
import { getActiveLocale, toIntlLocale } from "../boot/init-i18n";
import { BackHeader } from "../components/back-header";
import { Loading } from "../components/loading";
import { useRouteHabit } from "../components/use-route-habit";
import { openInAppBrowser } from "../plugins/browser";
import { useHabitStore, type Habit, type HabitReminder } from "../stores/habit.store";
import type { ScreenProps } from "../utils/lazy-page";
import { currentPlatform } from "../utils/platform";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";

/** The time a habit without a reminder starts at. */
export const DEFAULT_REMINDER_TIME = { hour: 9, minute: 30 };

/**
 * The picker's format needs two digits: 7 becomes "07".
 */
const pad = (value: number) => String(value).padStart(2, "0");

/** The picker's value for a time of day: today's date with that hour and minute. */
export function reminderPickerValue(time: { hour: number; minute: number }): string {
  // The date only completes the format and is dropped again on reading. For hour 7 and minute 5
  // the result ends in "T07:05".
  return `${dayjs().format("YYYY-MM-DD")}T${pad(time.hour)}:${pad(time.minute)}`;
}

/** The hour and minute of a picker value ("YYYY-MM-DDTHH:mm", seconds or a zone may follow). */
export function reminderOfPickerValue(value: string): HabitReminder | undefined {
  // Not anchored at the end, so whatever follows the minutes is ignored. A zone is not converted
  // either: the digits count as written, and "2030-01-10T21:00:00" gives hour 21, minute 0.
  const match = /T(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // Two digits can still be out of range: "T24:00" matches the pattern but gives undefined.
  return hour <= 23 && minute <= 59 ? { on: { hour, minute } } : undefined;
}

const Centered = styled.div`
  display: flex;
  height: 100%;
  align-items: center;
  justify-content: center;
  padding: 0 32px;
  text-align: center;
  color: var(--ion-color-medium);
`;

const GuideLink = styled.div`
  text-align: right;
`;

const Prompt = styled.p`
  margin: 8px 0 16px;
`;

const Picker = styled(IonDatetime)`
  margin: 0 auto 24px;
`;

/**
 * A component of its own because its initial state needs the habit: it mounts only after loading
 * has ended, while hooks in the page itself would already run before that.
 */
function ReminderSettings({ habit }: { habit: Habit }) {
  const updateHabitReminder = useHabitStore((store) => store.updateHabitReminder);
  const router = useIonRouter();
  // The initializer runs on mount only, so a later change of the `habit` prop does not move the
  // picker or overwrite a time already chosen.
  const [chosen, setChosen] = useState(() =>
    reminderPickerValue(habit.reminder?.on ?? DEFAULT_REMINDER_TIME),
  );

  const leave = () => {
    // Opened by a typed address there is nothing to go back to: the habit's page is next.
    if (router.canGoBack()) router.goBack();
    else router.push(`/habit/${habit.id}`, "back", "replace");
  };

  const save = () =>
    withRpcLoadingMask(async () => {
      // An unreadable value ends the save here: nothing is sent, no toast appears and the page
      // stays open.
      const reminder = reminderOfPickerValue(chosen);
      if (!reminder) return;
      // Awaited before the toast and `leave`, so a refusal skips both and the chosen time is kept.
      await updateHabitReminder(habit, reminder);
      toast.success(t("Reminder set"));
      leave();
    });

  const clear = () =>
    withRpcLoadingMask(async () => {
      // Sent without looking at `habit.reminder`, so clearing works even if this copy of the habit
      // is out of date and shows none.
      await updateHabitReminder(habit, null);
      toast.show(t("Reminder cleared"));
      leave();
    });

  return (
    <>
      {currentPlatform === "android" && (
        <IonCard>
          <IonCardContent>
            {t("You may need to grant permissions for notifications.")}
            <br />
            <GuideLink>
              <a
                href={helpSitePage("/app-permission/")}
                onClick={(event) => {
                  // Keeps the link from navigating the app itself away; the guide opens through
                  // the browser plugin instead.
                  event.preventDefault();
                  void openInAppBrowser(helpSitePage("/app-permission/"));
                }}
              >
                {t("View guide")}
              </a>
            </GuideLink>
          </IonCardContent>
        </IonCard>
      )}
      <Prompt>{t("Pick a time for your daily reminder notification:")}</Prompt>
      <Picker
        presentation="time"
        hourCycle="h23"
        locale={toIntlLocale(getActiveLocale())}
        value={chosen}
        onIonChange={(event) => {
          // The picker's value may also be an array or null. Those are ignored, so `chosen` stays
          // a string that can be parsed and the previous time remains.
          const { value } = event.detail;
          if (typeof value === "string") setChosen(value);
        }}
      />
      <IonButton expand="block" onClick={() => void save()}>
        {t("Save Settings")}
      </IonButton>
      <IonButton expand="block" fill="clear" onClick={() => void clear()}>
        {t("Clear reminder")}
      </IonButton>
    </>
  );
}

/** Sets or clears the one daily reminder time of a habit, at "/habit/:id/reminder". */
export default function HabitReminderPage({ match, location }: ScreenProps) {
  // A missing or non-numeric id becomes NaN; the page does not check for it before the lookup.
  const id = Number(match.params.id);
  const loaded = useRouteHabit(id, location.state);
  return (
    <IonPage>
      <BackHeader title={t("Reminder Settings")} defaultHref={`/habit/${match.params.id ?? ""}`} />
      <IonContent fullscreen className="ion-padding">
        {loaded === undefined ? (
          <Centered>
            <Loading />
          </Centered>
        ) : "missing" in loaded ? (
          <Centered>{t("This habit could not be found. It may have been deleted.")}</Centered>
        ) : (
          <ReminderSettings habit={loaded.habit} />
        )}
      </IonContent>
    </IonPage>
  );
}
