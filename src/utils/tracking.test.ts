/*
 * Checks how usage events get their device identifier and what is finally sent. Tests choose a
 * platform and a native version in the shared `fakes` object, load a new copy of the module, call
 * it, and then read the events back from the arguments of the faked `mutate`. The order matters:
 * `currentPlatform` is a plain value in the tracking code, so the platform has to be set before
 * `loadTracking` runs. Calls to the faked identifier reader are counted to tell a kept answer from
 * a new question.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and could not otherwise reach
 * this object. The factories read its members when called, so a test can change them without
 * mocking again.
 */
const fakes = vi.hoisted(() => ({
  platform: "web" as "android" | "ios" | "web",
  nativeVersion: undefined as string | undefined,
  readDeviceIdentifier: vi.fn<() => Promise<string>>(),
  mutate: vi.fn<(input: unknown) => Promise<null>>(),
}));

// The plugin packages themselves are faked, so the platform detection and the wrappers run as built.
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => fakes.platform } }));
vi.mock("@capacitor/device", () => ({
  Device: { getId: async () => ({ identifier: await fakes.readDeviceIdentifier() }) },
}));
vi.mock("@capacitor/app", () => ({
  App: {
    getInfo: async () => {
      // An undefined version makes the call reject, which is how a platform without native app
      // information is played.
      if (fakes.nativeVersion === undefined) throw new Error("Not implemented on web.");
      return { version: fakes.nativeVersion, build: "1" };
    },
  },
}));
vi.mock("./rpc-client", () => ({
  rpcClient: { tracking: { reportTracking: { mutate: fakes.mutate } } },
}));

// A fresh module per test: the kept identifier lives as long as the module.
async function loadTracking() {
  // Without the reset, the import would return the cached module together with the identifier an
  // earlier test had left in it.
  vi.resetModules();
  return import("./tracking");
}

function sentEvents(): unknown[] {
  return fakes.mutate.mock.calls.map(([input]) => input);
}

beforeEach(() => {
  localStorage.clear();
  // The reset comes first, as it clears counted calls and unused one-time answers; the normal
  // answer is then set again.
  fakes.readDeviceIdentifier.mockReset().mockResolvedValue("device-1");
  fakes.mutate.mockReset().mockResolvedValue(null);
  fakes.nativeVersion = undefined;
});

describe("getDeviceId", () => {
  it("gives the empty text on Android while signed out, without asking the device", async () => {
    fakes.platform = "android";
    fakes.nativeVersion = "1.12.0";
    // An empty session id counts as signed out, so the event still goes out but with an empty
    // identifier.
    localStorage.setItem("session-id", "");
    const { getDeviceId, reportTracking } = await loadTracking();
    expect(await getDeviceId()).toBe("");
    await reportTracking("app-launch");
    expect(fakes.readDeviceIdentifier).not.toHaveBeenCalled();
    expect(sentEvents()).toEqual([
      {
        eventName: "app-launch",
        deviceId: "",
        platform: "android",
        bundleVersion: __BUNDLE_VERSION__,
        nativeVersion: "1.12.0",
        extra: null,
      },
    ]);
  });

  it("asks the device on Android once a session is stored, and keeps the answer", async () => {
    fakes.platform = "android";
    const { getDeviceId } = await loadTracking();
    expect(await getDeviceId()).toBe("");
    localStorage.setItem("session-id", "s1");
    expect(await getDeviceId()).toBe("device-1");
    // The session check comes before the kept identifier, so signing out hides "device-1" again.
    // With the next session it returns from memory, which leaves the count at one.
    localStorage.removeItem("session-id");
    expect(await getDeviceId()).toBe("");
    localStorage.setItem("session-id", "s2");
    expect(await getDeviceId()).toBe("device-1");
    expect(fakes.readDeviceIdentifier).toHaveBeenCalledTimes(1);
  });

  it("asks the device once per run on iOS, whatever the number of events", async () => {
    fakes.platform = "ios";
    fakes.nativeVersion = "1.7.0";
    const { reportTracking } = await loadTracking();
    // Both events start before the device has answered, so they share one pending question. The
    // third event, sent later, uses the kept identifier instead.
    await Promise.all([
      reportTracking("app-launch"),
      reportTracking("list-bundles", { bundles: [] }),
    ]);
    await reportTracking("delete-bundle", {
      bundle: { id: "b1", version: "1.0.0", downloaded: true },
    });
    expect(fakes.readDeviceIdentifier).toHaveBeenCalledTimes(1);
    expect(sentEvents()).toEqual([
      expect.objectContaining({ eventName: "app-launch", deviceId: "device-1", extra: null }),
      expect.objectContaining({ eventName: "list-bundles", extra: { bundles: [] } }),
      expect.objectContaining({
        eventName: "delete-bundle",
        nativeVersion: "1.7.0",
        extra: { bundle: { id: "b1", version: "1.0.0", downloaded: true } },
      }),
    ]);
  });

  // Each row sets a one-time first answer; the second question falls through to "device-1" from
  // `beforeEach`. Both rows give an empty text first, and neither may leave the pending promise or
  // the empty text behind, hence two questions.
  it.each([
    ["an empty answer", () => fakes.readDeviceIdentifier.mockResolvedValueOnce("")],
    ["a failure", () => fakes.readDeviceIdentifier.mockRejectedValueOnce(new Error("no device"))],
  ])("does not keep %s, and asks again next time", async (_case, firstAnswer) => {
    fakes.platform = "ios";
    firstAnswer();
    const { getDeviceId } = await loadTracking();
    expect(await getDeviceId()).toBe("");
    expect(await getDeviceId()).toBe("device-1");
    expect(fakes.readDeviceIdentifier).toHaveBeenCalledTimes(2);
  });
});

describe("reportTracking", () => {
  it("sends no nativeVersion member at all on the web", async () => {
    fakes.platform = "web";
    const { reportTracking } = await loadTracking();
    await reportTracking("app-launch");
    const [event] = sentEvents();
    expect(event).toEqual({
      eventName: "app-launch",
      deviceId: "device-1",
      platform: "web",
      bundleVersion: __BUNDLE_VERSION__,
      extra: null,
    });
    // `toEqual` treats a member that is undefined like an absent one, so absence needs its own
    // check.
    expect(event).not.toHaveProperty("nativeVersion");
  });

  it("fails with the call's failure", async () => {
    fakes.platform = "web";
    fakes.mutate.mockRejectedValue(new Error("offline"));
    const { reportTracking } = await loadTracking();
    await expect(reportTracking("app-launch")).rejects.toThrow("offline");
  });
});
