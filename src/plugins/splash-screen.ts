import { SplashScreen } from "@capacitor/splash-screen";
import { currentPlatform } from "../utils/platform";

// A web page has no splash screen, and the bridge's web stand-in does nothing: on the web its
// code is not even loaded, which a start would otherwise do beside drawing its first screen.
const hasSplashScreen = currentPlatform !== "web";

export async function hideSplashScreen(): Promise<void> {
  if (!hasSplashScreen) return;
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.error("The splash screen could not be hidden", error);
  }
}

/** Covers the app again, for a moment such as the switch to a new bundle. */
export async function showSplashScreen(): Promise<void> {
  if (!hasSplashScreen) return;
  try {
    await SplashScreen.show({ autoHide: false });
  } catch (error) {
    console.error("The splash screen could not be shown", error);
  }
}
