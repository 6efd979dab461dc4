/** What the lock screen shows of a newly started timer. */
export interface TimerLiveActivityStartOptions {
  /** The habit's title. */
  title: string;
  /** One emoji character. */
  emoji: string;
  timerAccumulatedSeconds: number;
  /** The moment of the last start, resume or reset. */
  timerStartsFrom: Date;
  running: boolean;
}

/** A change of the timer that a live activity already shows. */
export interface TimerLiveActivityUpdateOptions {
  activityId: string;
  timerAccumulatedSeconds: number;
  timerStartsFrom: Date;
  running: boolean;
}

/**
 * The app's own native plugin that mirrors the one timer as a live activity on the lock screen.
 * Only the iOS shell implements it; elsewhere a fallback stands in.
 */
export interface TimerLiveActivityPlugin {
  start(options: TimerLiveActivityStartOptions): Promise<{ activityId: string }>;
  update(options: TimerLiveActivityUpdateOptions): Promise<void>;
  stop(): Promise<void>;
}
