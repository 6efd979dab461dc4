/*
 * Covers the shell lookup with the platform mocked as iOS, which must be in place before
 * `./platform` loads because `currentPlatform` is computed on import.
 */
import { describe, expect, it, vi } from "vitest";

const shellInfo = vi.fn(async () => ({ version: "0.8.0", build: "80" }));
vi.mock("../plugins/native-app", () => ({
  nativePlatformName: () => "ios",
  // Wrapped in an arrow because `vi.mock` is hoisted above `shellInfo`, which may only be read at
  // call time.
  readNativeShellInfo: () => shellInfo(),
}));

import { currentPlatform, getNativeAppInfo, isNativeVersionAtLeast } from "./platform";

describe("the native shell inside a shell", () => {
  it("asks the shell once and keeps the answer", async () => {
    expect(currentPlatform).toBe("ios");
    // Both calls start before the answer arrives, so they must share one pending promise.
    const [first, second] = await Promise.all([getNativeAppInfo(), getNativeAppInfo()]);
    await getNativeAppInfo();
    expect(first).toEqual({ version: "0.8.0", build: "80" });
    expect(second).toBe(first);
    expect(shellInfo).toHaveBeenCalledTimes(1);
    expect(isNativeVersionAtLeast(first, "0.8.0")).toBe(true);
    expect(isNativeVersionAtLeast(first, "1.0.0")).toBe(false);
  });
});
