import type {
  NotificationChannel,
  NotificationPermissionState,
  PendingNotification,
  ScheduledNotification,
} from "../plugins/local-notifications";

type PluginModule = typeof import("../plugins/local-notifications");

/** The phone's notification side as a test sets it up and reads it back. */
export interface FakeNotificationPlugin {
  permission: NotificationPermissionState;
  /** What a permission request answers (and then becomes the permission). */
  requestAnswer: NotificationPermissionState;
  pending: PendingNotification[];
  /** Android's channels; null where the platform has none. */
  channels: NotificationChannel[] | null;
  /** Every plugin call by name, in order. */
  calls: string[];
  /** Each `schedule` batch as handed over. */
  scheduled: ScheduledNotification[][];
  /** Each `cancel` call's ids. */
  cancelled: number[][];
  /** When set, `schedule` waits for it before it takes the batch. */
  holdSchedule?: () => Promise<void>;
  /** The module's functions, to be returned from a `vi.mock` factory. */
  module: PluginModule;
}

export function createFakeNotificationPlugin(): FakeNotificationPlugin {
  const fake: FakeNotificationPlugin = {
    permission: "granted",
    requestAnswer: "granted",
    pending: [],
    channels: null,
    calls: [],
    scheduled: [],
    cancelled: [],
    module: {
      async checkNotificationPermission() {
        fake.calls.push("checkPermissions");
        return fake.permission;
      },
      async requestNotificationPermission() {
        fake.calls.push("requestPermissions");
        fake.permission = fake.requestAnswer;
        return fake.permission;
      },
      async getPendingNotifications() {
        fake.calls.push("getPending");
        return fake.pending.map((notification) => ({ ...notification }));
      },
      async scheduleNotifications(notifications) {
        fake.calls.push("schedule");
        await fake.holdSchedule?.();
        fake.scheduled.push(notifications);
        fake.pending.push(...notifications.map((notification) => ({ ...notification })));
      },
      async cancelNotifications(ids) {
        fake.calls.push("cancel");
        fake.cancelled.push([...ids]);
        fake.pending = fake.pending.filter((notification) => !ids.includes(notification.id));
      },
      async listNotificationChannels() {
        fake.calls.push("listChannels");
        return fake.channels ? [...fake.channels] : null;
      },
      async createNotificationChannel(channel) {
        fake.calls.push("createChannel");
        if (!fake.channels) return false;
        fake.channels.push(channel);
        return true;
      },
    },
  };
  return fake;
}

let current: FakeNotificationPlugin | undefined;

/** A fresh fake plugin that the module of `fakeNotificationModule` uses from now on. */
export function resetFakeNotificationPlugin(): FakeNotificationPlugin {
  current = createFakeNotificationPlugin();
  return current;
}

/**
 * The plugin module on the current fake, for a `vi.mock` factory:
 *
 *     const notes = await vi.hoisted(() => import("../test/fake-local-notifications"));
 *     vi.mock("../plugins/local-notifications", () => notes.fakeNotificationModule());
 */
export function fakeNotificationModule(): PluginModule {
  const forward =
    <K extends keyof PluginModule>(name: K) =>
    (...args: Parameters<PluginModule[K]>) => {
      if (!current)
        throw new Error("No fake notification plugin: call resetFakeNotificationPlugin()");
      return (current.module[name] as (...a: Parameters<PluginModule[K]>) => unknown)(...args);
    };
  return {
    checkNotificationPermission: forward("checkNotificationPermission"),
    requestNotificationPermission: forward("requestNotificationPermission"),
    getPendingNotifications: forward("getPendingNotifications"),
    scheduleNotifications: forward("scheduleNotifications"),
    cancelNotifications: forward("cancelNotifications"),
    listNotificationChannels: forward("listNotificationChannels"),
    createNotificationChannel: forward("createNotificationChannel"),
  } as PluginModule;
}
