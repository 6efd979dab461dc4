/*
 * Covers version comparison and the web branch of the shell lookup, with the platform mocked as
 * web before `./platform` is imported.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("../plugins/native-app", () => ({
  nativePlatformName: () => "web",
  readNativeShellInfo: vi.fn(),
}));

import { readNativeShellInfo } from "../plugins/native-app";
import { compareVersionTexts, getNativeAppInfo, isNativeVersionAtLeast } from "./platform";

describe("compareVersionTexts", () => {
  // Segments compare as numbers, so 12 beats 7; missing or unreadable segments count as 0, which
  // makes "garbage" equal to "0.0.0".
  it.each([
    ["1.12.0", "1.7.0", 1],
    ["1.7.0", "1.12.0", -1],
    ["0.8.0", "0.8.0", 0],
    ["0.8", "0.8.0", 0],
    ["2.0.0", "10.0.0", -1],
    ["1.2.0-beta.1", "1.2.0", 0],
    ["v1.3.0", "1.2.9", 1],
    ["garbage", "0.0.0", 0],
  ])("%s against %s gives %i", (a, b, expected) => {
    expect(compareVersionTexts(a, b)).toBe(expected);
  });
});

describe("the native shell on the web", () => {
  it("answers none without asking the shell", async () => {
    await expect(getNativeAppInfo()).resolves.toBeUndefined();
    expect(readNativeShellInfo).not.toHaveBeenCalled();
    // No shell information fails even the lowest minimum.
    expect(isNativeVersionAtLeast(undefined, "0.0.0")).toBe(false);
  });
});
