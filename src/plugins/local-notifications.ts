import {
  LocalNotifications,
  type Channel,
  type LocalNotificationSchema,
  type PendingLocalNotificationSchema,
} from "@capacitor/local-notifications";

/** The display permission as the plugin reports it: "granted", "denied", "prompt", ... */
export type NotificationPermissionState = string;

/** A pending notification as the app reads it back. */
export type PendingNotification = PendingLocalNotificationSchema;

/** A notification handed to the plugin to be shown later. */
export type ScheduledNotification = LocalNotificationSchema;

/** An Android notification channel. */
export type NotificationChannel = Channel;

// Where the page has no Notification API (an iOS Safari tab, some web views) the web side throws
// instead of answering; such a page can show no notification, which is what "denied" says.
const UNSUPPORTED_STATE: NotificationPermissionState = "denied";

/** The current display permission; "denied" where notifications are not supported at all. */
export async function checkNotificationPermission(): Promise<NotificationPermissionState> {
  try {
    return (await LocalNotifications.checkPermissions()).display;
  } catch {
    return UNSUPPORTED_STATE;
  }
}

/** Asks the user for the display permission and gives the answer. */
export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  try {
    return (await LocalNotifications.requestPermissions()).display;
  } catch {
    return UNSUPPORTED_STATE;
  }
}

/**
 * The notifications waiting to be shown. The web side hands out its own list and keeps changing
 * it as notifications fire, so the caller always gets a copy.
 */
export async function getPendingNotifications(): Promise<PendingNotification[]> {
  const { notifications } = await LocalNotifications.getPending();
  return notifications.map((notification) => ({ ...notification }));
}

/** Schedules a batch in one call. */
export async function scheduleNotifications(notifications: ScheduledNotification[]): Promise<void> {
  await LocalNotifications.schedule({ notifications });
}

/** Cancels pending notifications by id, in one call. */
export async function cancelNotifications(ids: readonly number[]): Promise<void> {
  await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
}

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && "code" in error && error.code === "UNIMPLEMENTED"
  );
}

/** Android's notification channels; null where the platform has no channels (the web). */
export async function listNotificationChannels(): Promise<NotificationChannel[] | null> {
  try {
    return (await LocalNotifications.listChannels()).channels;
  } catch (error) {
    if (isUnimplemented(error)) return null;
    throw error;
  }
}

/** Creates an Android notification channel; false where the platform has no channels. */
export async function createNotificationChannel(channel: NotificationChannel): Promise<boolean> {
  try {
    await LocalNotifications.createChannel(channel);
    return true;
  } catch (error) {
    if (isUnimplemented(error)) return false;
    throw error;
  }
}
