import { registerPlugin } from "@capacitor/core";
import type { TimerLiveActivityPlugin } from "./definitions";

const loadWeb = () => import("./web").then((module) => new module.TimerLiveActivityWeb());

/**
 * The iOS shell answers itself. Android shells report the feature too but carry no native side,
 * so the fallback serves there as well as on the web; otherwise every call would fail.
 */
export const TimerLiveActivity = registerPlugin<TimerLiveActivityPlugin>("TimerLiveActivity", {
  web: loadWeb,
  android: loadWeb,
});
