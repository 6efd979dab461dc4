import { SplashScreen } from "@capacitor/splash-screen";

export async function hideSplashScreen(): Promise<void> {
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.error("The splash screen could not be hidden", error);
  }
}

/** Covers the app again, for a moment such as the switch to a new bundle. */
export async function showSplashScreen(): Promise<void> {
  try {
    await SplashScreen.show({ autoHide: false });
  } catch (error) {
    console.error("The splash screen could not be shown", error);
  }
}
