import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { useIonRouter } from "@ionic/react";
import { TimerLiveActivity } from "../plugins/timer-live-activity/timer-live-activity.plugin";
import { createStore } from "../utils/create-store";
import { getEmojiStringById } from "../utils/get-emoji-string-by-id";
import { useSafeLocalStorageState } from "../utils/use-safe-local-storage-state";
import { useSerializedQueue } from "../utils/use-serialized-queue";
import { useFeatureFlagsStore } from "./feature-flags.store";
import { useHabitStore } from "./habit.store";

/** The one running or paused timer; kept on the device, never sent to the server. */
export interface TimerStatus {
  habitId: number;
  running: boolean;
  /** Seconds counted before the last start or resume; may be negative after a reduction. */
  timerAccumulatedSeconds: number;
  /** The last start, resume or reset, in epoch milliseconds. */
  timerStartsFrom: number;
}

export const TIMER_STATUS_STORAGE_KEY = "timer-status";
export const TIMER_PATH = "/timer";
/** What the live activity shows for a habit whose emoji has no character of the data set. */
export const FALLBACK_TIMER_EMOJI = "⏳";

/** A stored status with exactly its fields, or null for a damaged item (an older app, a hand edit). */
function readTimerStatus(stored: unknown): TimerStatus | null {
  if (typeof stored !== "object" || stored === null) return null;
  const { habitId, running, timerAccumulatedSeconds, timerStartsFrom } = stored as Record<
    string,
    unknown
  >;
  return typeof habitId === "number" &&
    Number.isInteger(habitId) &&
    typeof running === "boolean" &&
    typeof timerAccumulatedSeconds === "number" &&
    Number.isFinite(timerAccumulatedSeconds) &&
    typeof timerStartsFrom === "number" &&
    Number.isFinite(timerStartsFrom)
    ? { habitId, running, timerAccumulatedSeconds, timerStartsFrom }
    : null;
}

/** The elapsed seconds of a status at `now`: the accumulated ones, plus the run since its start. */
export function timerElapsedSeconds(status: TimerStatus, now: number = Date.now()): number {
  const run = status.running ? Math.round((now - status.timerStartsFrom) / 1000) : 0;
  return status.timerAccumulatedSeconds + run;
}

/** Whether two statuses are the same timer: the same habit, started at the same moment. */
export function isSameTimer(a: TimerStatus | null, b: TimerStatus | null): boolean {
  return !!a && !!b && a.habitId === b.habitId && a.timerStartsFrom === b.timerStartsFrom;
}

interface RememberedActivity {
  activityId: string;
  habitId: number;
}

function useTimerStoreValue() {
  // The toolkit hands out a new router object at each render; the latest one is kept aside so
  // that the operations stay the same functions.
  const router = useIonRouter();
  const latestRouter = useRef(router);
  useLayoutEffect(() => {
    latestRouter.current = router;
  });
  const [stored, setStored] = useSafeLocalStorageState<TimerStatus | null>(
    TIMER_STATUS_STORAGE_KEY,
    { defaultValue: null },
  );
  const timerStatus = useMemo(() => readTimerStatus(stored), [stored]);

  const update = useCallback(
    (change: (status: TimerStatus) => TimerStatus) =>
      setStored((previous) => {
        const status = readTimerStatus(previous);
        return status ? change(status) : previous;
      }),
    [setStored],
  );

  const initializeTimer = useCallback(
    (habitId: number) => {
      setStored({
        habitId,
        running: true,
        timerAccumulatedSeconds: 0,
        timerStartsFrom: Date.now(),
      });
      latestRouter.current.push(TIMER_PATH, "forward");
    },
    [setStored],
  );

  const pauseTimer = useCallback(
    (seconds: number) =>
      update((status) => ({ ...status, running: false, timerAccumulatedSeconds: seconds })),
    [update],
  );

  const resumeTimer = useCallback(
    () => update((status) => ({ ...status, running: true, timerStartsFrom: Date.now() })),
    [update],
  );

  const resetTimer = useCallback(
    () =>
      update((status) => ({ ...status, timerAccumulatedSeconds: 0, timerStartsFrom: Date.now() })),
    [update],
  );

  const manualAdjustTimer = useCallback(
    (seconds: number) =>
      update((status) => ({
        ...status,
        timerAccumulatedSeconds: status.timerAccumulatedSeconds + seconds,
      })),
    [update],
  );

  /**
   * Ends the timer (the item then holds JSON null). Given the status that was handed in, ends it
   * only if it is still that one, so a timer started meanwhile survives a late clear.
   */
  const clearTimer = useCallback(
    (onlyIf?: TimerStatus) =>
      setStored((previous) => {
        if (onlyIf) {
          if (!isSameTimer(readTimerStatus(previous), onlyIf)) return previous;
        }
        return null;
      }),
    [setStored],
  );

  // A timer saved from an earlier run opens its page at once.
  const openedAtStart = useRef(false);
  useEffect(() => {
    if (openedAtStart.current) return;
    openedAtStart.current = true;
    if (timerStatus) latestRouter.current.push(TIMER_PATH, "forward");
  }, [timerStatus]);

  // The live activity follows the timer, one plugin call after another. Each call carries the
  // values of its own moment; which call it is (start or update) is decided when it runs, after
  // the calls before it have remembered what they started.
  const liveActivityAvailable = useFeatureFlagsStore(
    (store) => store.featureFlags?.timerLiveActivityAvailable,
  );
  const habits = useHabitStore((store) => store.habits);
  const enqueue = useSerializedQueue();
  const remembered = useRef<RememberedActivity | null>(null);

  useEffect(() => {
    if (liveActivityAvailable !== true) return;
    if (!timerStatus) {
      enqueue(async () => {
        await TimerLiveActivity.stop();
        remembered.current = null;
      });
      return;
    }
    const habit = habits.find((item) => item.id === timerStatus.habitId);
    if (!habit) return;
    const status = timerStatus;
    enqueue(async () => {
      const activity = remembered.current;
      if (activity && activity.habitId === habit.id) {
        await TimerLiveActivity.update({
          activityId: activity.activityId,
          timerAccumulatedSeconds: status.timerAccumulatedSeconds,
          timerStartsFrom: new Date(status.timerStartsFrom),
          running: status.running,
        });
        return;
      }
      const { activityId } = await TimerLiveActivity.start({
        title: habit.title,
        emoji: getEmojiStringById(habit.emoji) ?? FALLBACK_TIMER_EMOJI,
        timerAccumulatedSeconds: status.timerAccumulatedSeconds,
        timerStartsFrom: new Date(status.timerStartsFrom),
        running: status.running,
      });
      if (activityId) remembered.current = { activityId, habitId: status.habitId };
    });
  }, [liveActivityAvailable, timerStatus, habits, enqueue]);

  return useMemo(
    () => ({
      timerStatus,
      initializeTimer,
      pauseTimer,
      resumeTimer,
      clearTimer,
      resetTimer,
      manualAdjustTimer,
    }),
    [
      timerStatus,
      initializeTimer,
      pauseTimer,
      resumeTimer,
      clearTimer,
      resetTimer,
      manualAdjustTimer,
    ],
  );
}

/**
 * The one timer (`timerStatus`, none when there is none) and its operations, each a synchronous
 * write of the stored status; mirrored on the lock screen where the native shell can.
 */
export type TimerStore = ReturnType<typeof useTimerStoreValue>;

export const { Provider: TimerStoreProvider, useStore: useTimerStore } = createStore(
  "TimerStore",
  useTimerStoreValue,
);
