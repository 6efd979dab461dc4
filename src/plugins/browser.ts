import { Browser } from "@capacitor/browser";

/** Opens a web address in the in-app browser (a new tab on the web). */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await Browser.open({ url });
  } catch (error) {
    console.error("Could not open the in-app browser", error);
    window.open(url, "_blank", "noopener");
  }
}
