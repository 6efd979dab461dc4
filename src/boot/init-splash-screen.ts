import { currentPlatform } from "../utils/platform";
import { hideSplashScreen } from "../plugins/splash-screen";

// The update check hides the splash screen once it has decided; this is the safety net for a
// check that never answers, so nobody is left looking at the splash.
const SPLASH_SAFETY_TIMEOUT_MS = 5000;

export function initSplashScreen(): void {
  if (currentPlatform === "web") return;
  window.setTimeout(() => void hideSplashScreen(), SPLASH_SAFETY_TIMEOUT_MS);
}
