import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type MutableRefObject,
} from "react";
import type { inferRouterInputs, inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { createStore } from "../utils/create-store";
import {
  addDays,
  logicalDayOf,
  logicalToday,
  normalizeDayStartsAtHour,
  timeOnLogicalDay,
  type Instant,
  type LogicalDay,
} from "../utils/logical-day";
import { rpcClient } from "../utils/rpc-client";
import { t } from "../utils/translate";
import { useRemoteData } from "../utils/use-remote-data";
import {
  getNotificationKeyForHabit,
  useNotificationStore,
  type ReminderRequest,
} from "./notification.store";
import { useSettingsStore } from "./settings.store";

type Outputs = inferRouterOutputs<AppRouter>;
type Inputs = inferRouterInputs<AppRouter>;

/** One habit, as the server keeps it. */
export type Habit = Outputs["habit"]["getAllHabits"][number];
/** A habit's one daily reminder time. */
export type HabitReminder = NonNullable<Habit["reminder"]>;
/** One check-in. */
export type HabitRecord = Outputs["habit"]["getRecentHabitRecords"][number];
/** What the habit form gives for a new habit. */
export type NewHabit = Inputs["habit"]["addHabit"];
/** One suggested habit of the quick start. */
export type NewSuggestedHabit = Inputs["habit"]["bulkAddHabits"][number];
/** Any fields of a habit to change. */
export type HabitChanges = Omit<Inputs["habit"]["editHabit"], "id">;

/** One logical day's counts: `total` and, for each habit checked in that day, its own sum. */
export type HabitDayCount = { total: number } & Record<string, number>;

/** The check-in counts per logical day over the last ten logical days. */
export interface HabitStatistics {
  /** The sum of `count` over every record the server gave. */
  totalCount: number;
  /** Days with records, and always today and the day nine days before. */
  eachDayCount: Record<LogicalDay, HabitDayCount>;
}

/** What the check-in trigger puts into `habitTriggerRef` once it has mounted. */
export interface HabitTriggerHandle {
  recordHabit(options: {
    habit: Habit;
    count?: number;
    timerSeconds?: number;
  }): Promise<HabitRecord | undefined>;
}

export const HABITS_CACHE_KEY = "habits";
export const ARCHIVED_HABITS_COUNT_CACHE_KEY = "archived-habits-count";
export const HABIT_STATISTICS_CACHE_KEY = "habit-statistics";

/** The ten logical days of the statistics: today and the nine before it. */
export const STATISTICS_DAYS = 10;
/** Reminders are planned for today and the six logical days after it. */
export const REMINDER_PLAN_DAYS = 7;

const EMPTY_HABITS: Habit[] = [];
const EMPTY_STATISTICS: HabitStatistics = { totalCount: 0, eachDayCount: {} };

/** The fields of a record that the statistics read. */
type CountedRecord = { createdAt: string; count: number; habitId: number };

/**
 * Groups records by logical day and habit, summing `count`. Records outside the ten days keep
 * their own day keys; today and the tenth day always have an entry.
 */
export function buildHabitStatistics(
  records: readonly CountedRecord[],
  dayStartsAtHour: number,
  now: Instant = Date.now(),
): HabitStatistics {
  const today = logicalToday(dayStartsAtHour, now);
  const eachDayCount: Record<LogicalDay, HabitDayCount> = {};
  let totalCount = 0;
  for (const record of records) {
    totalCount += record.count;
    const day = logicalDayOf(record.createdAt, dayStartsAtHour);
    const entry = (eachDayCount[day] ??= { total: 0 });
    entry.total += record.count;
    entry[String(record.habitId)] = (entry[String(record.habitId)] ?? 0) + record.count;
  }
  eachDayCount[today] ??= { total: 0 };
  eachDayCount[addDays(today, -(STATISTICS_DAYS - 1))] ??= { total: 0 };
  return { totalCount, eachDayCount };
}

/** Every tag of the habits once, in plain code-unit order (capitals before small letters). */
export function collectHabitTags(habits: readonly Habit[]): string[] {
  const tags = new Set<string>();
  for (const habit of habits) for (const tag of habit.tags ?? []) tags.add(tag);
  return [...tags].sort();
}

/**
 * The reminders of one habit for today's logical day and the six after it, leaving out days
 * already checked in and times already past.
 */
export function planHabitReminders(
  habit: Habit,
  statistics: HabitStatistics,
  dayStartsAtHour: number,
  now: Date,
  body: string,
): ReminderRequest[] {
  const reminder = habit.reminder;
  if (!reminder) return [];
  const today = logicalToday(dayStartsAtHour, now);
  const requests: ReminderRequest[] = [];
  for (let offset = 0; offset < REMINDER_PLAN_DAYS; offset++) {
    const day = addDays(today, offset);
    if ((statistics.eachDayCount[day]?.[String(habit.id)] ?? 0) > 0) continue;
    // A time before the day start fires in the night that ends this logical day, so that a
    // check-in of the day (which cancels this day's key) also silences it.
    const at = timeOnLogicalDay(day, reminder.on, dayStartsAtHour);
    if (at.getTime() < now.getTime()) continue;
    requests.push({
      key: getNotificationKeyForHabit(habit.id, day),
      title: habit.title,
      body,
      schedule: { at },
    });
  }
  return requests;
}

/** A value text of the map habit id -> reminder: equal exactly when the reminders are equal. */
function reminderMapText(habits: readonly Habit[]): string {
  const entries = habits
    .map((habit) => [habit.id, habit.reminder ?? null] as const)
    .sort(([a], [b]) => a - b);
  return JSON.stringify(entries);
}

const fetchHabits = () => rpcClient.habit.getAllHabits.query();
const fetchArchivedHabitsCount = () => rpcClient.habit.getArchivedHabitsCount.query();

function useLatest<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function useHabitStoreValue() {
  const dayStartsAtHour = normalizeDayStartsAtHour(
    useSettingsStore((store) => store.preference.dayStartsAtHour),
  );
  const schedule = useNotificationStore((store) => store.schedule);
  const cancel = useNotificationStore((store) => store.cancel);
  const cancelForPrefix = useNotificationStore((store) => store.cancelForPrefix);
  const clearNotifications = useNotificationStore((store) => store.clear);

  const [habits, mutateHabits] = useRemoteData<Habit[]>({
    cacheKey: HABITS_CACHE_KEY,
    fetcher: fetchHabits,
    defaultValue: EMPTY_HABITS,
  });
  const [archivedHabitsCount, mutateArchivedHabitsCount] = useRemoteData<number>({
    cacheKey: ARCHIVED_HABITS_COUNT_CACHE_KEY,
    fetcher: fetchArchivedHabitsCount,
    defaultValue: 0,
  });
  const fetchStatistics = useCallback(async () => {
    const records = await rpcClient.habit.getRecentHabitRecords.query({ days: STATISTICS_DAYS });
    return buildHabitStatistics(records, dayStartsAtHour);
  }, [dayStartsAtHour]);
  const [habitStatistics, updateHabitStatistics] = useRemoteData<HabitStatistics>({
    cacheKey: HABIT_STATISTICS_CACHE_KEY,
    fetcher: fetchStatistics,
    defaultValue: EMPTY_STATISTICS,
    deps: [dayStartsAtHour],
  });

  const allHabitTags = useMemo(() => collectHabitTags(habits), [habits]);
  const habitTriggerRef = useRef<HabitTriggerHandle | null>(null);

  const addHabit = useCallback(
    async (habit: NewHabit) => {
      await mutateHabits(async (list) => [await rpcClient.habit.addHabit.mutate(habit), ...list]);
    },
    [mutateHabits],
  );

  const removeHabit = useCallback(
    async (id: number) => {
      await mutateHabits(async (list) => {
        await rpcClient.habit.removeHabit.mutate({ id });
        return list.filter((habit) => habit.id !== id);
      });
    },
    [mutateHabits],
  );

  // The count changes only once the list step has succeeded, so a failure leaves both as they were.
  const archiveHabit = useCallback(
    async (id: number) => {
      await mutateArchivedHabitsCount(async (count) => {
        await mutateHabits(async (list) => {
          await rpcClient.habit.archiveHabit.mutate({ id });
          return list.filter((habit) => habit.id !== id);
        });
        return count + 1;
      });
    },
    [mutateArchivedHabitsCount, mutateHabits],
  );

  const unarchiveHabit = useCallback(
    async (id: number) => {
      await mutateArchivedHabitsCount(async (count) => {
        // No value back: the list is fetched again, with the habit in the server's place for it.
        await mutateHabits(async () => {
          await rpcClient.habit.unarchiveHabit.mutate({ id });
        });
        return count - 1;
      });
    },
    [mutateArchivedHabitsCount, mutateHabits],
  );

  const editHabit = useCallback(
    async (id: number, changes: HabitChanges) => {
      await mutateHabits(async (list) => {
        const updated = await rpcClient.habit.editHabit.mutate({ ...changes, id });
        return list.map((habit) => (habit.id === updated.id ? updated : habit));
      });
    },
    [mutateHabits],
  );

  const bulkAddHabits = useCallback(
    async (newHabits: NewSuggestedHabit[]) => {
      await mutateHabits(async () => {
        await rpcClient.habit.bulkAddHabits.mutate(newHabits);
      });
    },
    [mutateHabits],
  );

  const reorderHabits = useCallback(
    async (habitIds: number[]) => {
      await mutateHabits(async () => {
        await rpcClient.habit.reorderHabits.mutate({ habitIds });
      });
    },
    [mutateHabits],
  );

  const updateHabitReminder = useCallback(
    async (habit: Habit, reminder: HabitReminder | null) => {
      // Outside the holder and first: a refusal changes nothing here.
      await rpcClient.habit.updateHabitReminder.mutate({ id: habit.id, reminder });
      await mutateHabits((list) =>
        list.map((item) => (item.id === habit.id ? { ...item, reminder } : item)),
      );
    },
    [mutateHabits],
  );

  const updateHabitTags = useCallback(
    async (id: number, tags: string[]) => {
      await mutateHabits(async (list) => {
        await rpcClient.habit.updateHabitTags.mutate({ id, tags });
        return list.map((habit) => (habit.id === id ? { ...habit, tags } : habit));
      });
    },
    [mutateHabits],
  );

  // Reminder planning reads the values of the moment it runs, not those of its last render.
  const latestHabits = useLatest(habits);
  const latestStatistics = useLatest(habitStatistics);
  const latestDayStart = useLatest(dayStartsAtHour);

  const scheduleHabitReminders = useCallback(
    async (habit: Habit) => {
      const requests = planHabitReminders(
        habit,
        latestStatistics.current,
        latestDayStart.current,
        new Date(),
        // In the language active now, at planning time.
        t("Quillora reminds you to check in!"),
      );
      if (requests.length > 0) await schedule(requests);
    },
    [latestStatistics, latestDayStart, schedule],
  );

  const cancelTodayHabitReminder = useCallback(
    async (habitId: number) => {
      await cancel(getNotificationKeyForHabit(habitId, logicalToday(latestDayStart.current)));
    },
    [cancel, latestDayStart],
  );

  const rescheduleFutureReminders = useCallback(
    async (habit: Habit) => {
      // The trailing "-" spares habit 123 when habit 12 is rescheduled.
      await cancelForPrefix(`${getNotificationKeyForHabit(habit.id)}-`);
      await scheduleHabitReminders(habit);
    },
    [cancelForPrefix, scheduleHabitReminders],
  );

  // The replan: on creation and whenever any habit's reminder changes. Runs may overlap (the
  // cached list, then the fetched one); the latest wins, and an older run stops before its next
  // step, so the end state is exactly the latest plan.
  const replanGeneration = useRef(0);
  const reminderMap = reminderMapText(habits);
  useEffect(() => {
    const generation = ++replanGeneration.current;
    const superseded = () => generation !== replanGeneration.current;
    const ids = latestHabits.current.map((habit) => habit.id);
    void (async () => {
      await clearNotifications();
      for (const id of ids) {
        if (superseded()) return;
        const habit = latestHabits.current.find((item) => item.id === id);
        if (habit) await scheduleHabitReminders(habit);
      }
    })().catch((error: unknown) => {
      // Nobody waits for the replan; the next change of the reminders plans again.
      console.error("Reminder planning stopped", error);
    });
  }, [reminderMap, clearNotifications, scheduleHabitReminders, latestHabits]);

  return useMemo(
    () => ({
      habits,
      archivedHabitsCount,
      allHabitTags,
      habitStatistics,
      habitTriggerRef,
      addHabit,
      removeHabit,
      archiveHabit,
      unarchiveHabit,
      editHabit,
      bulkAddHabits,
      reorderHabits,
      updateHabitReminder,
      updateHabitTags,
      updateHabitStatistics,
      cancelTodayHabitReminder,
      rescheduleFutureReminders,
    }),
    [
      habits,
      archivedHabitsCount,
      allHabitTags,
      habitStatistics,
      addHabit,
      removeHabit,
      archiveHabit,
      unarchiveHabit,
      editHabit,
      bulkAddHabits,
      reorderHabits,
      updateHabitReminder,
      updateHabitTags,
      updateHabitStatistics,
      cancelTodayHabitReminder,
      rescheduleFutureReminders,
    ],
  );
}

/**
 * The user's active habits (in display order), the archived count, the tags in use, the ten-day
 * statistics and every change of a habit, each carried to the server; plus the check-in trigger's
 * slot and the reminder planning.
 */
export type HabitStore = ReturnType<typeof useHabitStoreValue>;

export const { Provider: HabitStoreProvider, useStore: useHabitStore } = createStore(
  "HabitStore",
  useHabitStoreValue,
);
