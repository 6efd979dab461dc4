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
