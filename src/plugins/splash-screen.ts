import { SplashScreen } from "@capacitor/splash-screen";

export async function hideSplashScreen(): Promise<void> {
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.error("The splash screen could not be hidden", error);
  }
}
