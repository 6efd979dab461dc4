import { WebPlugin } from "@capacitor/core";
import type {
  TimerLiveActivityPlugin,
  TimerLiveActivityStartOptions,
  TimerLiveActivityUpdateOptions,
} from "./definitions";

const ACTIVITY_ID_MIN = 100_000;
const ACTIVITY_ID_SPAN = 900_000;

/**
 * Where no native shell shows live activities: `start` hands out a made-up id of six digits, so
 * the caller's bookkeeping runs as on a phone, and nothing is shown.
 */
export class TimerLiveActivityWeb extends WebPlugin implements TimerLiveActivityPlugin {
  async start(_options: TimerLiveActivityStartOptions): Promise<{ activityId: string }> {
    return { activityId: String(ACTIVITY_ID_MIN + Math.floor(Math.random() * ACTIVITY_ID_SPAN)) };
  }

  async update(_options: TimerLiveActivityUpdateOptions): Promise<void> {}

  async stop(): Promise<void> {}
}
