import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { hapticImpact } from "../plugins/haptics";
import { useCharacterStore } from "../stores/character.store";
import { useChestStore } from "../stores/chest.store";
import { useHabitStore, type Habit, type HabitTriggerHandle } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { withLoadingMask } from "../utils/loading-mask";
import { rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling, withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { lazyComponent } from "../utils/lazy-component";
import { whenIdle } from "../utils/when-idle";
import {
  HabitRecordDescriptionSheet,
  type HabitRecordDescriptionTarget,
} from "./habit-record-description-sheet";

/** The server's answer to a check-in. */
export type RecordHabitResult = inferRouterOutputs<AppRouter>["habit"]["recordHabit"];

/** What the open popup shows; `undone` once its record has been undone. */
export interface HabitTriggerPopupState {
  delta: RecordHabitResult["delta"];
  habit: Habit;
  habitRecord: RecordHabitResult["habitRecord"];
  prevCharacter: RecordHabitResult["prevCharacter"];
  undone: boolean;
}

/** How long after an undo its habit's reminders are planned again: the statistics come first. */
export const RESCHEDULE_AFTER_UNDO_MS = 200;

const LEVEL_UP_ICON = "🙌";

/** At the latest this long after the start, the popup's code is asked for. */
const POPUP_CODE_WITHIN_MS = 3000;

// The popup shows only after a check-in, so its code stays out of the start: it is asked for when
// the page is first idle, and a check-in before it has come shows the popup once it has.
const HabitTriggerPopup = lazyComponent(() =>
  import("./habit-trigger-popup").then((module) => module.HabitTriggerPopup),
);

/** Loads the popup's code, once; settles when it has come (or failed to). */
export const preloadHabitTriggerPopup = (): Promise<void> => HabitTriggerPopup.startLoading();

/** One failure as it is; several as one error that carries them all and names each. */
export function combineFailures(failures: readonly unknown[]): unknown {
  if (failures.length === 1) return failures[0];
  const messages = failures.map((failure) =>
    failure instanceof Error && failure.message ? failure.message : String(failure),
  );
  return new AggregateError(failures, [...new Set(messages)].join("\n"));
}

/**
 * The one place where check-ins happen. It puts `recordHabit` into the habit store's trigger slot
 * for the habit cards and the timer page, and shows the result popup with its undo.
 */
export function HabitTrigger() {
  const habitTriggerRef = useHabitStore((store) => store.habitTriggerRef);
  const updateHabitStatistics = useHabitStore((store) => store.updateHabitStatistics);
  const cancelTodayHabitReminder = useHabitStore((store) => store.cancelTodayHabitReminder);
  const rescheduleFutureReminders = useHabitStore((store) => store.rescheduleFutureReminders);
  const mutateCharacter = useCharacterStore((store) => store.mutateCharacter);
  const mutateWeeklyChestStatus = useChestStore((store) => store.mutateWeeklyChestStatus);
  const enableVibrate = useSettingsStore((store) => store.settings.enableVibrate);

  const [popup, setPopup] = useState<HabitTriggerPopupState | null>(null);
  const latestPopup = useRef(popup);
  useLayoutEffect(() => {
    latestPopup.current = popup;
  });
  // Records already undone: an undo is spent the moment the server has taken it.
  const undoneRecordIds = useRef(new Set<number>());

  // Timers that must not outlive the per-user chain: a reschedule after sign-out would plan
  // the previous user's reminders.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    whenIdle(() => void preloadHabitTriggerPopup(), POPUP_CODE_WITHIN_MS);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const recordHabit = useExclusiveCallback(
    async ({ habit, count, timerSeconds }: Parameters<HabitTriggerHandle["recordHabit"]>[0]) => {
      if (enableVibrate) void hapticImpact("MEDIUM");
      return withLoadingMask(async () => {
        const result = await withRpcErrorHandling(() =>
          rpcClient.habit.recordHabit.mutate({
            habitId: habit.id,
            // A card check-in sends the habit's id alone.
            ...(count !== undefined && { count }),
            ...(timerSeconds !== undefined && { timerSeconds }),
          }),
        )();
        if (!result) return undefined;

        // The server has taken the check-in: whatever fails from here on is reported, yet the
        // popup opens and the record is yielded, so the screen never loses an accepted check-in
        // (the timer page would otherwise stay and let the same minutes be handed in again).
        await withRpcErrorHandling(async () => {
          await mutateCharacter(() => result.character);
          if (result.levelUpgraded) {
            toast.show(t("You reached level {0}!", { 0: result.character.level }), {
              icon: LEVEL_UP_ICON,
            });
          }
          mutateWeeklyChestStatus().catch(() => undefined);
          updateHabitStatistics().catch(() => undefined);
          await cancelTodayHabitReminder(habit.id);
        })();

        setPopup({
          delta: result.delta,
          habit,
          habitRecord: result.habitRecord,
          prevCharacter: result.prevCharacter,
          undone: false,
        });
        return result.habitRecord;
      });
    },
  );

  useLayoutEffect(() => {
    habitTriggerRef.current = { recordHabit };
    return () => {
      habitTriggerRef.current = null;
    };
  }, [habitTriggerRef, recordHabit]);

  const undo = useExclusiveCallback(async () => {
    const state = latestPopup.current;
    if (!state) return;
    const recordId = state.habitRecord.id;
    if (undoneRecordIds.current.has(recordId)) return;
    await withRpcLoadingMask(async () => {
      await rpcClient.habit.undoRecordHabit.mutate({ recordId, delta: state.delta });
      undoneRecordIds.current.add(recordId);
      setPopup((current) =>
        current && current.habitRecord.id === recordId ? { ...current, undone: true } : current,
      );

      const settled = await Promise.allSettled([
        mutateCharacter(),
        mutateWeeklyChestStatus(),
        updateHabitStatistics(),
      ]);
      const failures = settled.flatMap((outcome) =>
        outcome.status === "rejected" ? [outcome.reason as unknown] : [],
      );
      if (failures.length > 0) throw combineFailures(failures);

      const timer = setTimeout(() => {
        timers.current.delete(timer);
        rescheduleFutureReminders(state.habit).catch((error: unknown) => {
          console.error("Reminders after an undo could not be planned", error);
        });
      }, RESCHEDULE_AFTER_UNDO_MS);
      timers.current.add(timer);
      toast.success(t("Undone. Your stats have been restored."));
    });
  });

  const afterClose = useCallback(() => setPopup(null), []);

  // The note sheet outlives the popup, which closes when the note is begun.
  const [noteTarget, setNoteTarget] = useState<HabitRecordDescriptionTarget | null>(null);
  const writeNote = useCallback(
    (habit: Habit, habitRecord: RecordHabitResult["habitRecord"]) =>
      setNoteTarget({ habit, recordId: habitRecord.id, description: habitRecord.description }),
    [],
  );

  return (
    <>
      {popup && (
        <HabitTriggerPopup
          key={popup.habit.id}
          habit={popup.habit}
          habitRecord={popup.habitRecord}
          delta={popup.delta}
          undone={popup.undone}
          undo={undo}
          writeNote={writeNote}
          afterClose={afterClose}
        />
      )}
      {noteTarget && (
        <HabitRecordDescriptionSheet
          key={noteTarget.recordId}
          target={noteTarget}
          onDismiss={() => undefined}
          onClosed={() => setNoteTarget(null)}
        />
      )}
    </>
  );
}
