import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

/** "android", "ios" or "web", as the bridge reports it. */
export function nativePlatformName(): string {
  return Capacitor.getPlatform();
}

/** The native shell's own app information; only call this inside a native shell. */
export async function readNativeShellInfo(): Promise<{ version: string; build: string }> {
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}

/** Android's hardware back button at the root of the navigation: leave the app. */
export function onRootBackButton(): void {
  document.addEventListener("ionBackButton", (event) => {
    (
      event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
    ).detail.register(-1, () => {
      void App.exitApp();
    });
  });
}
