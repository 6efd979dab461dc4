/*
 * Checks which features are switched on for a platform and native shell version, first through the
 * plain function and then through the mounted store. Both suites share one mutable `shell` object
 * that the mocked native plugin reads. It has to be filled in before the store module is imported,
 * so each case goes through `storeOn`.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const shell = vi.hoisted(() => ({
  platform: "web",
  version: "" as string | Error,
}));

vi.mock("../plugins/native-app", () => ({
  nativePlatformName: () => shell.platform,
  readNativeShellInfo: async () => {
    // An `Error` in place of a version text makes the lookup reject, which stands for a shell that
    // cannot report itself.
    if (shell.version instanceof Error) throw shell.version;
    return { version: shell.version, build: "1" };
  },
}));

async function storeOn(platform: string, version: string | Error = "") {
  shell.platform = platform;
  shell.version = version;
  // Without the reset, a later case would get the already loaded modules back, along with whatever
  // they worked out for an earlier platform.
  vi.resetModules();
  return import("./feature-flags.store");
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

// Minimums are inclusive: iOS 1.7.0 gains the Apple identity flag but, being below 1.12.0, not the
// timer one.
describe("getFeatureFlags", () => {
  // habitReminder, islandScreenshot, canRequestAppleIdentity, timerLiveActivityAvailable
  it.each([
    ["web", "", [true, true, false, false]],
    ["ios", "1.12.0", [true, true, true, true]],
    ["android", "0.6.9", [false, false, false, false]],
    ["android", "0.7.0", [true, false, false, false]],
    ["android", "1.12.0", [true, true, false, true]],
    ["ios", "0.6.9", [true, false, false, false]],
    ["ios", "1.0.0", [true, true, false, false]],
    ["ios", "1.6.9", [true, true, false, false]],
    ["ios", "1.7.0", [true, true, true, false]],
    // Numeric parts: 1.12 is newer than 1.7, although "1.12" sorts before "1.7" as text.
    ["ios", "1.11.9", [true, true, true, false]],
    ["android", "2.0.0", [true, true, false, true]],
  ])("%s %s", async (platform, version, expected) => {
    const { getFeatureFlags } = await storeOn(platform, version);
    const flags = await getFeatureFlags();
    expect([
      flags.habitReminder,
      flags.islandScreenshot,
      flags.canRequestAppleIdentity,
      flags.timerLiveActivityAvailable,
    ]).toEqual(expected);
  });

  it("rejects when a native shell's version cannot be read, rather than guessing the web", async () => {
    const { getFeatureFlags } = await storeOn("android", new Error("no app info"));
    await expect(getFeatureFlags()).rejects.toThrow();
  });
});

describe("FeatureFlagsStore", () => {
  async function shownFlags(platform: string, version: string | Error) {
    // Provider and hook come from the same import, because each reset produces a separate module
    // instance.
    const { FeatureFlagsStoreProvider, useFeatureFlagsStore } = await storeOn(platform, version);
    function Probe() {
      const featureFlags = useFeatureFlagsStore((store) => store.featureFlags);
      return <p>{featureFlags ? JSON.stringify(featureFlags) : "absent"}</p>;
    }
    render(
      <FeatureFlagsStoreProvider>
        <Probe />
      </FeatureFlagsStoreProvider>,
    );
  }

  it("holds no flags at first and the computed ones a moment later", async () => {
    await shownFlags("web", "");
    expect(screen.getByText("absent")).toBeTruthy();
    expect(await screen.findByText(/"islandScreenshot":true/)).toBeTruthy();
  });

  it("stays without flags when the native version cannot be read", async () => {
    await shownFlags("ios", new Error("no app info"));
    // "absent" is also the initial text, so the rejection gets a macrotask to settle before the
    // check means anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText("absent")).toBeTruthy();
  });
});
