/*
 * Shows one habit with its chips, tags, timer, activity chart and check-in history, and offers the
 * actions on it. The id from the route feeds three separate loads (habit, total, recent
 * check-ins), and only the habit decides whether the page has a body; the other two just add their
 * parts when they arrive. User actions go through the stores, mostly under `withRpcLoadingMask`,
 * and the page then follows the store's list or fetches the habit again. After check-ins are added
 * or deleted, or the habit is removed, the statistics and the weekly chest are refreshed in the
 * background.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonContent,
  IonIcon,
  IonModal,
  IonPage,
  useIonAlert,
  useIonRouter,
} from "@ionic/react";
import {
  alarmOutline,
  archiveOutline,
  createOutline,
  timeOutline,
  trashOutline,
} from "ionicons/icons";
import { useHistory } from "react-router-dom";
import styled from "styled-components";
import { ActivityChart } from "../components/activity-chart";
import { BackHeader } from "../components/back-header";
import { Emoji } from "../components/emoji";
import { HabitRecordHistory } from "../components/habit-record-history";
import { HabitTagsEditable } from "../components/habit-tags-editable";
import { HabitTimerConfigCard } from "../components/habit-timer-config-card";
import { useChestStore } from "../stores/chest.store";
import { useFeatureFlagsStore } from "../stores/feature-flags.store";
import { useHabitStore, type Habit } from "../stores/habit.store";
import { getNotificationKeyForHabit, useNotificationStore } from "../stores/notification.store";
import { useSettingsStore } from "../stores/settings.store";
import { buildActivityDays, ACTIVITY_DAYS, type ActivityDay } from "../utils/habit-activity";
import type { ScreenProps } from "../utils/lazy-page";
import { normalizeDayStartsAtHour } from "../utils/logical-day";
import { isNotFoundError, rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useRemoteData } from "../utils/use-remote-data";
import { verboseDifficulty } from "../utils/verbose-difficulty";
import { MakeUpMissedHabitRecordPage } from "./make-up-missed-habit-record.page";

/** How long the toast after archiving stays: it says where the habit went. */
export const ARCHIVED_TOAST_MS = 10_000;

/**
 * A difficulty outside 1 to 3 has no entry here, and the card falls back to "light".
 */
const DIFFICULTY_COLOURS: Record<number, string> = { 1: "secondary", 2: "warning", 3: "danger" };

const Notice = styled.div`
  display: flex;
  height: 100%;
  align-items: center;
  justify-content: center;
  padding: 0 32px;
  text-align: center;
  color: var(--ion-color-medium);
`;

const Heading = styled.h2`
  margin: 24px 16px 8px;
  font-size: 20px;
  font-weight: 600;
`;

const HabitTitle = styled(IonCardTitle)`
  font-size: 22px;
  overflow-wrap: anywhere;
`;

/**
 * `pre-wrap` keeps the line breaks of the description, and `anywhere` lets a long unbroken word
 * wrap instead of widening the card.
 */
const Description = styled.p`
  margin: 0 0 8px;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

/**
 * The chips' own margin is removed so that the gap alone spaces them, in a row and between wrapped
 * rows.
 */
const Chips = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 4px;

  ion-chip {
    margin: 0;
  }
`;

// The goal's pieces are separate messages; the gap spaces them in every language.
const GoalPieces = styled.span`
  display: inline-flex;
  gap: 0.25em;
`;

/**
 * A basis of 0 with equal growth gives the buttons equal shares whatever their text: halves in the
 * row of two, thirds in the row of three. `min-width: 0` and normal white space let a long label,
 * such as the reminder's, wrap inside its share.
 */
const ActionRow = styled.div`
  display: flex;

  ion-button {
    flex: 1 1 0;
    margin: 0;
    min-width: 0;
    white-space: normal;
  }
  ion-icon {
    flex: none;
    margin-inline-end: 4px;
  }
`;

const GreyLine = styled.p`
  margin: 0 16px 8px;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

const ChartBox = styled.div`
  padding: 16px;
`;

/**
 * `undefined` means not known yet and draws an empty page; `missing` means there is no such habit
 * and draws the notice.
 */
type HabitState = { habit: Habit } | { missing: true } | undefined;

/**
 * The habit of the page: the store's copy while the store lists it, else one fetched by id (an
 * archived habit, or the list not loaded yet). `refetch` loads it again by id.
 */
function usePageHabit(habitId: number) {
  const habits = useHabitStore((store) => store.habits);
  // Read from the list during the first render, so a listed habit is drawn at once and needs no
  // request.
  const [state, setState] = useState<HabitState>(() => {
    const listed = habits.find((habit) => habit.id === habitId);
    return listed ? { habit: listed } : undefined;
  });

  const fetchById = useCallback(
    () => rpcClient.habit.getHabitById.query({ id: habitId }),
    [habitId],
  );

  // Settled by the first render, as `useRef` ignores its argument later, and cleared when the
  // effect runs, so this effect asks the server at most once. Later loads go through `refetch`.
  const needsFetch = useRef(state === undefined);
  useEffect(() => {
    if (!needsFetch.current) return;
    needsFetch.current = false;
    // The id comes from the address: "abc" gives NaN, and 0, -3 or 1.5 cannot name a habit either.
    // These become `missing` without a request.
    if (!Number.isSafeInteger(habitId) || habitId <= 0) {
      setState({ missing: true });
      return;
    }
    // The clean-up turns this off, so an answer that arrives after the page has gone or the id has
    // changed is dropped.
    let active = true;
    fetchById().then(
      (habit) => {
        // `current ??` gives way to a copy the list delivered while the request was running; the
        // fetched one fills only an empty state.
        if (active) setState((current) => current ?? { habit });
      },
      (error: unknown) => {
        // Any other failure leaves the page empty below its header, as the list may still come.
        if (active && isNotFoundError(error)) setState((current) => current ?? { missing: true });
      },
    );
    return () => {
      active = false;
    };
  }, [habitId, fetchById]);

  // The list's copy wins while it is there; a habit gone from it (archived) keeps the last copy.
  useEffect(() => {
    // Runs again when the list changes, so an edit made through the store shows here. A listed
    // habit also replaces an earlier `missing`.
    const listed = habits.find((habit) => habit.id === habitId);
    if (listed) setState({ habit: listed });
  }, [habits, habitId]);

  // Unlike the first fetch, this overwrites whatever is held, and a failure rejects to the caller
  // instead of being swallowed.
  const refetch = useCallback(async () => {
    const habit = await fetchById();
    setState({ habit });
  }, [fetchById]);

  return { state, refetch };
}

/** The check-ins of the last 183 logical days, grouped once when the page opens. */
function useActivityDays(habitId: number): ActivityDay[] | undefined {
  const dayStartsAtHour = normalizeDayStartsAtHour(
    useSettingsStore((store) => store.preference.dayStartsAtHour),
  );
  // Keeps the hour of the first render. The effect can read it without depending on it, so a later
  // change of the setting neither asks for the records again nor regroups them.
  const dayStartAtOpen = useRef(dayStartsAtHour);
  const [days, setDays] = useState<ActivityDay[]>();
  useEffect(() => {
    let active = true;
    rpcClient.habit.getRecentHabitRecords.query({ days: ACTIVITY_DAYS, habitId }).then(
      (records) => {
        if (active) setDays(buildActivityDays(records, dayStartAtOpen.current));
      },
      // No chart then; the page says nothing about it.
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [habitId]);
  return days;
}

/**
 * `undefined` stands for a total that could not be loaded, which keeps it apart from a real count
 * of 0. The card shows a chip for neither.
 */
function useTotalCount(habitId: number): number | undefined {
  const fetchTotal = useCallback(
    // A failed total hides the chip; nothing else depends on it.
    () =>
      rpcClient.habit.getHabitRecordTotalCount
        .query({ habitId })
        .catch((): number | undefined => undefined),
    [habitId],
  );
  const [total] = useRemoteData<number | undefined>({ fetcher: fetchTotal, deps: [habitId] });
  return total;
}

/**
 * A goal of 0 means no goal and gets no chip. A weekly goal of 3 reads "Goal: This week 3 times";
 * a cycle other than "week" reads "Today". The total is compared with 0 explicitly because
 * `totalCount && ...` would print a bare 0 among the chips.
 */
function HabitCard({ habit, totalCount }: { habit: Habit; totalCount: number | undefined }) {
  return (
    <IonCard>
      <IonCardHeader>
        <HabitTitle>
          {habit.emoji && (
            <>
              <Emoji id={habit.emoji} />{" "}
            </>
          )}
          {habit.title}
        </HabitTitle>
      </IonCardHeader>
      <IonCardContent>
        {habit.description && <Description>{habit.description}</Description>}
        <Chips>
          {habit.type === "good" ? (
            <IonChip color="success">{t("Good Habit")}</IonChip>
          ) : (
            <IonChip color="tertiary">{t("Bad Habit")}</IonChip>
          )}
          <IonChip color={DIFFICULTY_COLOURS[habit.difficulty] ?? "light"}>
            {t("Difficulty: {0}", { 0: verboseDifficulty(habit.difficulty, habit.type) })}
          </IonChip>
          {habit.goal !== 0 && (
            <IonChip>
              <GoalPieces>
                <span>{t("Goal:")}</span>
                <span>{habit.cycle === "week" ? t("This week") : t("Today")}</span>
                <span>{habit.goal}</span>
                <span>{t("times")}</span>
              </GoalPieces>
            </IonChip>
          )}
          {totalCount !== undefined && totalCount > 0 && (
            <IonChip>{t("Total: {totalCount} check-ins", { totalCount })}</IonChip>
          )}
        </Chips>
      </IonCardContent>
    </IonCard>
  );
}

/** The screen of one habit at "/habit/:id". */
export default function HabitDetailPage({ match }: ScreenProps) {
  const habitId = Number(match.params.id);
  const { state, refetch } = usePageHabit(habitId);
  const totalCount = useTotalCount(habitId);
  const activityDays = useActivityDays(habitId);
  // Part of the history's React key: raising it discards the mounted list along with the pages it
  // has loaded.
  const [historyKey, setHistoryKey] = useState(0);
  const [makeUpOpen, setMakeUpOpen] = useState(false);
  // Counts the openings of the make-up sheet and serves as its React key, separately from whether
  // the sheet is open.
  const [makeUpSheet, setMakeUpSheet] = useState(0);

  const editHabit = useHabitStore((store) => store.editHabit);
  const archiveHabit = useHabitStore((store) => store.archiveHabit);
  const unarchiveHabit = useHabitStore((store) => store.unarchiveHabit);
  const removeHabit = useHabitStore((store) => store.removeHabit);
  const updateHabitReminder = useHabitStore((store) => store.updateHabitReminder);
  const updateHabitStatistics = useHabitStore((store) => store.updateHabitStatistics);
  const mutateWeeklyChestStatus = useChestStore((store) => store.mutateWeeklyChestStatus);
  const keyToNotification = useNotificationStore((store) => store.keyToNotification);
  const featureFlags = useFeatureFlagsStore((store) => store.featureFlags);
  const history = useHistory();
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();

  // Background refetches after the records changed: nobody waits, a failure keeps the last value.
  const refreshAfterRecordChange = useCallback(() => {
    updateHabitStatistics().catch(() => undefined);
    mutateWeeklyChestStatus().catch(() => undefined);
  }, [updateHabitStatistics, mutateWeeklyChestStatus]);

  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // every render. Below it the habit is known.
  if (state === undefined || "missing" in state) {
    return (
      <IonPage>
        <BackHeader title={t("Habits")} />
        <IonContent>
          {state && (
            <Notice>{t("This habit could not be found. It may have been deleted.")}</Notice>
          )}
        </IonContent>
      </IonPage>
    );
  }

  const { habit } = state;
  // "reminder-habit-12-" spares habit 123 when habit 12 is asked about.
  const habitKeyPrefix = `${getNotificationKeyForHabit(habit.id)}-`;
  // The reminder counts as working only if a notification for this habit is pending. For habit 12,
  // the key "reminder-habit-12-2024-03-10" matches; with a reminder set but no such key, the
  // button reads "Reminder error".
  const reminderActive =
    !!habit.reminder && [...keyToNotification.keys()].some((key) => key.startsWith(habitKeyPrefix));
  // Only the minute is padded: hour 7 and minute 5 read "7:05".
  const reminderText = !habit.reminder
    ? t("Set reminder")
    : reminderActive
      ? t("Daily reminder set at {0}:{1}", {
          0: habit.reminder.on.hour,
          1: String(habit.reminder.on.minute).padStart(2, "0"),
        })
      : t("Reminder error");

  // The order of the checks matters. Until the feature flags are there, a tap does nothing; an app
  // without the feature is told so before the habit's reminder is looked at; only then does the
  // state of the reminder choose between the page and the error alert.
  const openReminder = () => {
    if (!featureFlags) return;
    if (!featureFlags.habitReminder) {
      void presentAlert({
        header: t("App version too low"),
        message: t("Re-download the latest app to use the reminder feature."),
        buttons: [t("Confirm")],
      });
      return;
    }
    // With no reminder, or a working one, the reminder page opens, and the habit travels in the
    // history state. What remains is a reminder that is set but has nothing pending.
    if (!habit.reminder || reminderActive) {
      history.push(`/habit/${habit.id}/reminder`, { habit });
      return;
    }
    void presentAlert({
      header: t("Reminder error"),
      message: t(
        "Go to system settings to enable notifications for Quillora, then restart the app.",
      ),
      buttons: [
        {
          text: t("Clear reminder"),
          role: "destructive",
          // The braces keep the promise from being returned, so the alert closes at once and the
          // loading mask covers the request. `null` clears the reminder.
          handler: () => {
            void withRpcLoadingMask(() => updateHabitReminder(habit, null));
          },
        },
        { text: t("Confirm") },
      ],
    });
  };

  // One button for both directions, chosen by `archivedAt`. If the store's call fails, neither the
  // success toast nor the fetch after it is reached.
  const toggleArchive = () =>
    void withRpcLoadingMask(async () => {
      if (habit.archivedAt) {
        await unarchiveHabit(habit.id);
        toast.success(t("Unarchived"));
      } else {
        await archiveHabit(habit.id);
        toast.success(t("Habit archived. Find it at the bottom of your habit list."), {
          duration: ARCHIVED_TOAST_MS,
        });
      }
      // An archived habit leaves the list, so the list cannot bring the new `archivedAt`. Without
      // this fetch the page would keep its old copy and the button would still read "Archive".
      await refetch();
    });

  const askDelete = () =>
    void presentAlert({
      header: t("Are you sure you want to delete?"),
      message: t("This cannot be undone. All related check-in records will also be deleted."),
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        { text: t("Delete"), role: "destructive" },
      ],
      // Waits until the alert is gone and goes by its role. Only the Delete button gives
      // "destructive", so Cancel or a dismissal by other means removes nothing.
      onDidDismiss: (event) => {
        if (event.detail.role !== "destructive") return;
        void withRpcLoadingMask(async () => {
          // Awaited before the rest: if removing fails, nothing is refreshed and the page stays
          // where it is.
          await removeHabit(habit.id);
          // Its check-ins leave the ten-day chart, and the chest's tasks are counted again.
          refreshAfterRecordChange();
          // A page opened directly by its address has nothing to go back to. Home then replaces
          // it, so the deleted habit's page does not stay in the history.
          if (router.canGoBack()) router.goBack();
          else router.push("/", "back", "replace");
        });
      },
    });

  // With `madeUp` true, the history's key also changes, for habit 12 from "0-12" to "1-12", which
  // mounts the list anew. The modal's own dismissal clears `makeUpOpen` too; if it stayed true,
  // the next tap on "Make-up" would change nothing and the sheet would not open.
  const closeMakeUp = (madeUp: boolean) => {
    if (madeUp) {
      refreshAfterRecordChange();
      setHistoryKey((key) => key + 1);
    }
    setMakeUpOpen(false);
  };

  const openMakeUp = () => {
    // A new sheet each time, so its time bounds are those of the moment it opens.
    setMakeUpSheet((sheet) => sheet + 1);
    setMakeUpOpen(true);
  };

  return (
    <IonPage>
      <BackHeader title={t("Habits")} />
      <IonContent>
        <HabitCard habit={habit} totalCount={totalCount} />
        <IonCard>
          <IonCardContent>
            <HabitTagsEditable habitId={habit.id} tags={habit.tags ?? []} />
          </IonCardContent>
        </IonCard>
        <IonCard>
          <IonCardContent>
            <HabitTimerConfigCard
              habit={habit}
              onChange={(minutes) => {
                // Saved without the mask and the wrapper: a failure keeps the minutes shown.
                editHabit(habit.id, { timerMinutes: minutes }).catch(() => undefined);
              }}
            />
          </IonCardContent>
        </IonCard>
        <IonCard>
          <ActionRow>
            <IonButton fill="clear" expand="full" color="success" onClick={openMakeUp}>
              <IonIcon icon={timeOutline} />
              {t("Make-up")}
            </IonButton>
            <IonButton fill="clear" expand="full" color="tertiary" onClick={openReminder}>
              <IonIcon icon={alarmOutline} />
              {reminderText}
            </IonButton>
          </ActionRow>
          <ActionRow>
            <IonButton
              fill="clear"
              expand="full"
              color="secondary"
              onClick={() => history.push(`/habit/${habit.id}/edit`, { habit })}
            >
              <IonIcon icon={createOutline} />
              {t("Edit")}
            </IonButton>
            <IonButton fill="clear" expand="full" color="warning" onClick={toggleArchive}>
              <IonIcon icon={archiveOutline} />
              {habit.archivedAt ? t("Archived") : t("Archive")}
            </IonButton>
            <IonButton fill="clear" expand="full" color="danger" onClick={askDelete}>
              <IonIcon icon={trashOutline} />
              {t("Delete")}
            </IonButton>
          </ActionRow>
        </IonCard>
        {activityDays && (
          <>
            <Heading>{t("Stats")}</Heading>
            <IonCard>
              <ChartBox>
                <ActivityChart data={activityDays} />
              </ChartBox>
            </IonCard>
          </>
        )}
        <Heading>{t("History")}</Heading>
        <GreyLine>{t("Tap a check-in record to edit or delete")}</GreyLine>
        <IonCard>
          {/* Mounted afresh after a make-up, so the history starts again from its first page. */}
          <HabitRecordHistory
            key={`${historyKey}-${habit.id}`}
            habit={habit}
            onHabitRecordDeleted={refreshAfterRecordChange}
          />
        </IonCard>
        <IonModal isOpen={makeUpOpen} onDidDismiss={() => setMakeUpOpen(false)}>
          <MakeUpMissedHabitRecordPage
            key={makeUpSheet}
            habitId={habit.id}
            onDismiss={closeMakeUp}
          />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
