import { nativePlatformName, readNativeShellInfo } from "../plugins/native-app";

export type Platform = "android" | "ios" | "web";

export interface NativeAppInfo {
  /** The native shell's dotted version text, "1.12.0" form. */
  version: string;
  build: string;
}

function detectPlatform(): Platform {
  const name = nativePlatformName();
  return name === "android" || name === "ios" ? name : "web";
}

export const currentPlatform: Platform = detectPlatform();

let nativeAppInfo: Promise<NativeAppInfo | undefined> | undefined;

/**
 * The native shell's version, asked once and kept; nothing on the web, where the bridge has no
 * app information to give.
 */
export function getNativeAppInfo(): Promise<NativeAppInfo | undefined> {
  if (currentPlatform === "web") return Promise.resolve(undefined);
  nativeAppInfo ??= readNativeShellInfo().catch((error: unknown) => {
    // A shell that cannot answer is treated as none; ask again next time.
    nativeAppInfo = undefined;
    console.error("Native app information unavailable", error);
    return undefined;
  });
  return nativeAppInfo;
}

/** The version of the running web bundle, fixed when it was built. */
export const bundleVersion: string = __BUNDLE_VERSION__;

function versionParts(text: string): number[] {
  // Only the dotted numeric core counts: "1.2.0-beta.1" compares as 1.2.0.
  const core = text.trim().replace(/^v/i, "").split(/[-+]/)[0] ?? "";
  return core.split(".").map((part) => {
    const n = Number.parseInt(part, 10);
    return Number.isFinite(n) && n >= 0 ? n : 0;
  });
}

/** -1 when a is older than b, 0 when equal, 1 when newer; segments compared as numbers. */
export function compareVersionTexts(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** Whether the native shell's version is at least `minimum`; false on the web. */
export function isNativeVersionAtLeast(info: NativeAppInfo | undefined, minimum: string): boolean {
  return !!info && compareVersionTexts(info.version, minimum) >= 0;
}
