import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import {
  cancelNotifications,
  checkNotificationPermission,
  createNotificationChannel,
  getPendingNotifications,
  listNotificationChannels,
  requestNotificationPermission,
  scheduleNotifications,
  type PendingNotification,
  type ScheduledNotification,
} from "../plugins/local-notifications";
import { createStore } from "../utils/create-store";
import type { LogicalDay } from "../utils/logical-day";
import { currentPlatform } from "../utils/platform";
import { useRemoteData } from "../utils/use-remote-data";

/** One notification to schedule, known by the app's own key. */
export interface ReminderRequest {
  key: string;
  title: string;
  body: string;
  schedule: { at: Date };
}

export type { PendingNotification };

const HABIT_KEY_PREFIX = "reminder-habit-";

/**
 * The key of a habit's reminders: "reminder-habit-12" names the habit (and, followed by "-", is
 * the prefix of all of its reminders); with a logical day it names that day's reminder.
 */
export function getNotificationKeyForHabit(habitId: number, day?: LogicalDay): string {
  const habitKey = `${HABIT_KEY_PREFIX}${habitId}`;
  return day === undefined ? habitKey : `${habitKey}-${day}`;
}

/** The key a notification carries in its extra data, if any. */
export function notificationKey(notification: PendingNotification): string | undefined {
  const extra: unknown = notification.extra;
  if (typeof extra !== "object" || extra === null || !("key" in extra)) return undefined;
  return typeof extra.key === "string" ? extra.key : undefined;
}

// Notification ids are drawn at random below this bound; the plugins take 32-bit integers.
const NOTIFICATION_ID_BOUND = 1_000_000_000;

/** A random id from 0 to 999,999,999 that is not in `used`; the id is added to `used`. */
export function drawNotificationId(used: Set<number>, random: () => number = Math.random): number {
  let id = Math.floor(NOTIFICATION_ID_BOUND * random());
  while (used.has(id)) id = Math.floor(NOTIFICATION_ID_BOUND * random());
  used.add(id);
  return id;
}

// Android shows every reminder through one channel of ours, found again by this prefix.
const CHANNEL_ID_PREFIX = "default-";
const CHANNEL_NUMBER_BOUND = 10_000_000;
const NOTIFICATION_SOUND = "notification.mp3";
// Fixed texts, shown in the phone's settings in every language.
const CHANNEL_NAME = "默认通知组";
const CHANNEL_DESCRIPTION = "Quillora默认通知组";
const CHANNEL_VISIBILITY_PUBLIC = 1;
const CHANNEL_IMPORTANCE_HIGHEST = 5;

/** The id of our Android channel, made on first use; none where the platform has no channels. */
async function findOrCreateChannel(): Promise<string | undefined> {
  const channels = await listNotificationChannels();
  if (channels === null) return undefined;
  const existing = channels.find((channel) => channel.id.startsWith(CHANNEL_ID_PREFIX));
  if (existing) return existing.id;
  const id = `${CHANNEL_ID_PREFIX}${Math.floor(Math.random() * CHANNEL_NUMBER_BOUND)}`;
  const created = await createNotificationChannel({
    id,
    name: CHANNEL_NAME,
    description: CHANNEL_DESCRIPTION,
    visibility: CHANNEL_VISIBILITY_PUBLIC,
    importance: CHANNEL_IMPORTANCE_HIGHEST,
    vibration: true,
    sound: NOTIFICATION_SOUND,
  });
  return created ? id : undefined;
}

const isPromptState = (state: string) => state === "prompt" || state === "prompt-with-rationale";

/** The pending list, or an empty one while the app may not show notifications. */
async function fetchPendingNotifications(): Promise<PendingNotification[]> {
  const state = await checkNotificationPermission();
  return state === "granted" ? getPendingNotifications() : [];
}

function toPluginNotification(
  request: ReminderRequest,
  id: number,
  channelId: string | undefined,
): ScheduledNotification {
  const android = currentPlatform === "android";
  return {
    id,
    title: request.title,
    body: request.body,
    // iOS plays its default sound for the empty name; the others play our file.
    sound: currentPlatform === "ios" ? "" : NOTIFICATION_SOUND,
    schedule: android
      ? { at: request.schedule.at, allowWhileIdle: true }
      : { at: request.schedule.at },
    extra: { key: request.key },
    ...(android && channelId !== undefined && { channelId }),
  };
}

const EMPTY_LIST: PendingNotification[] = [];

function useNotificationStoreValue() {
  const [pendingNotifications, mutatePending] = useRemoteData<PendingNotification[]>({
    fetcher: fetchPendingNotifications,
    defaultValue: EMPTY_LIST,
  });

  // Every operation goes through the pending list's holder, so they run one at a time in call
  // order. None is dropped while another runs: a dropped cancel or schedule would silently leave
  // a reminder missing or stale.

  const schedule = useCallback(
    async (requests: readonly ReminderRequest[]) => {
      if (requests.length === 0) return;
      await mutatePending(async (pending) => {
        let state = await checkNotificationPermission();
        if (isPromptState(state)) state = await requestNotificationPermission();
        // Returning nothing refetches the list, also when nothing could be scheduled.
        if (state !== "granted") return undefined;

        const keys = new Set(requests.map((request) => request.key));
        const replaced = pending.filter((notification) => {
          const key = notificationKey(notification);
          return key !== undefined && keys.has(key);
        });
        if (replaced.length > 0) {
          await cancelNotifications(replaced.map((notification) => notification.id));
        }
        // Ids of the cancelled ones too: a late delivery must not be taken for a new reminder.
        const used = new Set(pending.map((notification) => notification.id));
        const channelId = currentPlatform === "android" ? await findOrCreateChannel() : undefined;
        await scheduleNotifications(
          requests.map((request) =>
            toPluginNotification(request, drawNotificationId(used), channelId),
          ),
        );
        return undefined;
      });
    },
    [mutatePending],
  );

  const cancelMatching = useCallback(
    (matches: (key: string) => boolean) =>
      mutatePending(async (pending) => {
        const cancelled = pending.filter((notification) => {
          const key = notificationKey(notification);
          return key !== undefined && matches(key);
        });
        if (cancelled.length === 0) return pending;
        await cancelNotifications(cancelled.map((notification) => notification.id));
        return pending.filter((notification) => !cancelled.includes(notification));
      }),
    [mutatePending],
  );

  const cancel = useCallback(
    async (key: string) => {
      await cancelMatching((candidate) => candidate === key);
    },
    [cancelMatching],
  );

  const cancelForPrefix = useCallback(
    async (prefix: string) => {
      await cancelMatching((candidate) => candidate.startsWith(prefix));
    },
    [cancelMatching],
  );

  const clear = useCallback(async () => {
    await mutatePending(async (pending) => {
      if ((await checkNotificationPermission()) !== "granted") return pending;
      if (pending.length === 0) return pending;
      await cancelNotifications(pending.map((notification) => notification.id));
      return EMPTY_LIST;
    });
  }, [mutatePending]);

  // A signed-out phone keeps no reminders of the user who left.
  const clearOnDrop = useRef(clear);
  useLayoutEffect(() => {
    clearOnDrop.current = clear;
  });
  useEffect(
    () => () => {
      clearOnDrop.current().catch((error: unknown) => {
        console.error("Reminders of the previous user could not be cancelled", error);
      });
    },
    [],
  );

  const keyToNotification = useMemo(() => {
    const map = new Map<string, PendingNotification>();
    for (const notification of pendingNotifications) {
      const key = notificationKey(notification);
      if (key !== undefined) map.set(key, notification);
    }
    return map;
  }, [pendingNotifications]);

  return useMemo(
    () => ({
      pendingNotifications,
      keyToNotification,
      schedule,
      cancel,
      cancelForPrefix,
      clear,
      getNotificationKeyForHabit,
    }),
    [pendingNotifications, keyToNotification, schedule, cancel, cancelForPrefix, clear],
  );
}

/**
 * The app's pending local notifications, known by key: `schedule` (replacing pending ones with the
 * same key), `cancel`, `cancelForPrefix` and `clear`, each run in turn; `keyToNotification` tells
 * which reminders are live. Dropping the store cancels them all.
 */
export type NotificationStore = ReturnType<typeof useNotificationStoreValue>;

export const { Provider: NotificationStoreProvider, useStore: useNotificationStore } = createStore(
  "NotificationStore",
  useNotificationStoreValue,
);
