import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import hotToast from "react-hot-toast";
import type { LiveBundle, VerifiedBundle } from "../plugins/live-updater";
import type { VersionMetaData } from "./check-update";

const shell = vi.hoisted(() => ({
  platform: "ios" as "ios" | "android" | "web",
  bundleVersion: "1.3.0",
  nativeVersion: "1.0.0" as string | undefined,
  currentBundleId: "builtin",
  bundles: [] as LiveBundle[],
  meta: undefined as VersionMetaData | undefined,
  failDownload: false,
  failNextTimes: 0,
  log: [] as string[],
  // A sleep of these lengths waits until the test lets it go.
  heldSleeps: new Map<number, () => void>(),
}));

vi.mock("../utils/platform", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../utils/platform")>();
  return {
    compareVersionTexts: actual.compareVersionTexts,
    get currentPlatform() {
      return shell.platform;
    },
    get bundleVersion() {
      return shell.bundleVersion;
    },
    getNativeAppInfo: async () =>
      shell.nativeVersion === undefined ? undefined : { version: shell.nativeVersion, build: "1" },
  };
});

vi.mock("../plugins/live-updater", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../plugins/live-updater")>();
  return {
    BUILTIN_BUNDLE_ID: actual.BUILTIN_BUNDLE_ID,
    isHttpsAddress: actual.isHttpsAddress,
    readCurrentBundle: async () => {
      shell.log.push("current");
      return { id: shell.currentBundleId, version: "", downloaded: true };
    },
    resetToBuiltinBundle: async () => void shell.log.push("reset"),
    reloadApp: async () => void shell.log.push("reload"),
    downloadVerifiedBundle: async ({ url, version }: { url: string; version: string }) => {
      shell.log.push(`download ${url}`);
      if (shell.failDownload) throw new Error("download failed");
      return { id: `id-${version}`, version } satisfies VerifiedBundle;
    },
    setBundleNow: async (bundle: VerifiedBundle) => void shell.log.push(`set ${bundle.id}`),
    setBundleForNextStart: async (bundle: VerifiedBundle) => {
      shell.log.push(`next ${bundle.id}`);
      if (shell.failNextTimes-- > 0) throw new Error("not now");
    },
    listBundles: async () => {
      shell.log.push("list");
      return shell.bundles;
    },
    deleteBundle: async (id: string) => void shell.log.push(`delete ${id}`),
  };
});

vi.mock("../plugins/splash-screen", () => ({
  hideSplashScreen: async () => void shell.log.push("splash released"),
  showSplashScreen: async () => void shell.log.push("splash shown"),
}));

vi.mock("../utils/sleep", () => ({
  sleep: (ms: number) => {
    shell.log.push(`sleep ${ms}`);
    if (!shell.heldSleeps.has(ms)) return Promise.resolve();
    return new Promise<void>((resolve) => shell.heldSleeps.set(ms, resolve));
  },
}));

vi.mock("../utils/tracking", () => ({
  reportTracking: async (eventName: string, extra: unknown) =>
    void shell.log.push(`track ${eventName} ${JSON.stringify(extra)}`),
}));

vi.mock("../utils/rpc-client", () => ({
  rpcClient: {
    meta: {
      getMetaDataByGroups: {
        query: async (input: { groups: string[] }) => {
          shell.log.push(`meta ${input.groups.join(",")}`);
          if (!shell.meta) throw new Error("offline");
          return shell.meta;
        },
      },
    },
  },
}));

vi.mock("../plugins/browser", () => ({
  openInAppBrowser: async (url: string) => void shell.log.push(`in-app ${url}`),
}));

import { CheckUpdate, PREVIOUS_BUNDLE_VERSION_KEY } from "./check-update";
import { ToastLayer } from "./toast-layer";

setupIonicReact({ mode: "ios" });

const META: VersionMetaData = {
  minimumNativeVersion: "1.0.0",
  minimumBundleVersion: "1.0.0",
  latestBundleVersion: "1.3.0",
  bundleUrlPrefix: "https://bundles.example.com/quillora/",
  downloadPageUrl: "https://example.com/download",
  recommendNativeAndroidVersion: "1.0.0",
  recommendNativeIOSVersion: "1.0.0",
};

let openWindow: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  Object.assign(shell, {
    platform: "ios",
    bundleVersion: "1.3.0",
    nativeVersion: "1.0.0",
    currentBundleId: "builtin",
    bundles: [],
    meta: { ...META },
    failDownload: false,
    failNextTimes: 0,
    log: [],
  });
  shell.heldSleeps.clear();
  // The clean-up waits until a test lets its 7 s pass.
  shell.heldSleeps.set(7000, () => undefined);
  localStorage.setItem(PREVIOUS_BUNDLE_VERSION_KEY, "1.3.0");
  openWindow = vi.spyOn(window, "open").mockImplementation(() => null);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => hotToast.remove());
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
  vi.restoreAllMocks();
  localStorage.clear();
});

function mountCheck() {
  return render(
    <IonApp>
      <ToastLayer />
      <CheckUpdate />
    </IonApp>,
  );
}

async function letCleanUpStart() {
  await act(async () => shell.heldSleeps.get(7000)?.());
  await settle();
}

/** Lets every pending step of the check run; the fakes answer at once. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

const alertHeaders = () =>
  [...document.querySelectorAll("ion-alert .alert-title")].map((el) => el.textContent);
const alertMessages = () =>
  [...document.querySelectorAll("ion-alert .alert-message")].map((el) => el.textContent);

function alertButton(text: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>("ion-alert button")].find(
    (el) => el.textContent === text,
  );
  if (!button) throw new Error(`No alert button "${text}"`);
  return button;
}

describe("the update notice", () => {
  it.each([
    ["first start after installation", null, "1.3.0", false],
    ["a start after a downgrade", "1.4.0", "1.3.0", false],
    ["the same bundle as last time", "1.3.0", "1.3.0", false],
    ["a start after an update", "1.2.9", "1.3.0", true],
  ])("%s: notice %#", async (_case, stored, expectedItem, noticeShown) => {
    if (stored === null) localStorage.removeItem(PREVIOUS_BUNDLE_VERSION_KEY);
    else localStorage.setItem(PREVIOUS_BUNDLE_VERSION_KEY, stored);
    mountCheck();
    await settle();
    expect(localStorage.getItem(PREVIOUS_BUNDLE_VERSION_KEY)).toBe(expectedItem);
    expect(screen.queryByText("App updated to v1.3.0") !== null).toBe(noticeShown);
  });

  it("opens the release log from the notice's link and dismisses it", async () => {
    localStorage.setItem(PREVIOUS_BUNDLE_VERSION_KEY, "1.2.0");
    mountCheck();
    fireEvent.click(await screen.findByText("See what's new"));
    expect(shell.log).toContain("in-app http://localhost:3000/help/release-log/");
    await waitFor(() =>
      expect(screen.getByText("App updated to v1.3.0").closest("[data-visible]")).toHaveProperty(
        "dataset.visible",
        "false",
      ),
    );
  });
});

describe("the version check", () => {
  it("on the web runs only the notice: no meta data, no clean-up", async () => {
    Object.assign(shell, { platform: "web", nativeVersion: undefined });
    mountCheck();
    await settle();
    await letCleanUpStart();
    expect([...shell.log].sort()).toEqual(["sleep 7000", "splash released"]);
  });

  it("keeps the built-in bundle of a newer native shell and goes on to the meta data", async () => {
    Object.assign(shell, { nativeVersion: "2.0.0", currentBundleId: "builtin" });
    mountCheck();
    await settle();
    expect(shell.log).not.toContain("reset");
    expect(shell.log).toContain("meta distribution,version");
  });

  it("drops a downloaded bundle older than a newly installed native shell and reloads", async () => {
    Object.assign(shell, { nativeVersion: "2.0.0", currentBundleId: "a1b2" });
    mountCheck();
    await settle();
    const steps = shell.log.filter((step) => !step.startsWith("sleep"));
    expect(steps.slice(0, 3)).toEqual(["current", "reset", "reload"]);
    expect(shell.log.join()).not.toMatch(/splash|meta/);
  });

  it("with native and bundle both below their minimums shows only the native alert", async () => {
    shell.meta = { ...META, minimumNativeVersion: "1.1.0", minimumBundleVersion: "1.4.0" };
    mountCheck();
    await waitFor(() => expect(alertHeaders()).toEqual(["App version too low"]));
    expect(alertMessages()).toEqual(["Download the latest version"]);

    fireEvent.click(alertButton("Download Now"));
    expect(openWindow).toHaveBeenCalledWith("https://example.com/download", "_blank", "noopener");
    await settle();
    expect(document.querySelector("ion-alert")).not.toBeNull();
  });

  it("with a forced update and a recommended one pending shows only the forcing alert", async () => {
    shell.meta = {
      ...META,
      minimumBundleVersion: "1.4.0",
      latestBundleVersion: "1.5.0",
      recommendNativeIOSVersion: "1.2.0",
    };
    mountCheck();
    await waitFor(() =>
      expect(alertMessages()).toEqual(["Please update to use all app features."]),
    );
    await settle();
    expect(alertHeaders()).toEqual(["App version too low"]);
    expect(shell.log.join()).not.toMatch(/download/);
  });

  it("starts the forced update on the button: download, the splash, a pause, then the switch", async () => {
    shell.meta = { ...META, minimumBundleVersion: "1.4.0", latestBundleVersion: "1.5.0" };
    mountCheck();
    await waitFor(() => expect(alertHeaders()).toEqual(["App version too low"]));
    shell.log.length = 0;
    fireEvent.click(alertButton("Start Update"));
    await settle();
    expect(shell.log.filter((step) => step !== "sleep 7000")).toEqual([
      "download https://bundles.example.com/quillora/1.5.0.zip",
      "splash shown",
      "sleep 500",
      "set id-1.5.0",
    ]);
  });

  it("leaves the forcing alert open after a failed download, for another try", async () => {
    shell.meta = { ...META, minimumBundleVersion: "1.4.0", latestBundleVersion: "1.5.0" };
    shell.failDownload = true;
    mountCheck();
    await waitFor(() => expect(alertHeaders()).toEqual(["App version too low"]));
    fireEvent.click(alertButton("Start Update"));
    await settle();
    expect(shell.log.join()).not.toMatch(/set /);
    expect(alertHeaders()).toEqual(["App version too low"]);
  });

  it("recommends a newer native shell and still downloads the newest bundle", async () => {
    shell.meta = { ...META, recommendNativeIOSVersion: "1.2.0", latestBundleVersion: "1.4.0" };
    mountCheck();
    await waitFor(() => expect(alertHeaders()).toEqual(["New version found"]));
    await settle();
    expect(shell.log).toContain("next id-1.4.0");

    fireEvent.click(alertButton("See what's new"));
    expect(shell.log).toContain("in-app http://localhost:3000/help/release-log/");
    fireEvent.click(alertButton("Download Now"));
    expect(openWindow).toHaveBeenCalledWith("https://example.com/download", "_blank", "noopener");
  });

  it("does not recommend the iOS version on Android", async () => {
    shell.platform = "android";
    shell.meta = { ...META, recommendNativeIOSVersion: "9.0.0" };
    mountCheck();
    await settle();
    expect(alertHeaders()).toEqual([]);
  });

  it("downloads nothing when the running bundle is the latest", async () => {
    mountCheck();
    await settle();
    expect(shell.log.join()).not.toMatch(/download/);
  });

  it("downloads a newer bundle quietly and sets it for the next start, retrying once", async () => {
    shell.meta = { ...META, latestBundleVersion: "1.4.0" };
    shell.failNextTimes = 1;
    mountCheck();
    await settle();
    expect(shell.log.filter((step) => !/sleep 7000|splash|meta/.test(step))).toEqual([
      "sleep 1000",
      "download https://bundles.example.com/quillora/1.4.0.zip",
      "sleep 1000",
      "next id-1.4.0",
      "sleep 2000",
      "next id-1.4.0",
    ]);
  });

  it.each([
    ["a version that is not dotted numbers", { latestBundleVersion: "1.4.0/../../other" }],
    ["a version with a query", { latestBundleVersion: "1.4.0?x=1" }],
    ["an archive prefix that is not https", { bundleUrlPrefix: "http://bundles.example.com/" }],
    ["a prefix that is no address", { bundleUrlPrefix: "javascript:alert(1)//" }],
  ])("never downloads from %s", async (_case, change) => {
    shell.meta = { ...META, latestBundleVersion: "1.4.0", ...change };
    mountCheck();
    await settle();
    expect(shell.log.join()).not.toMatch(/download|next/);
  });

  it("does not open a download page that is not https", async () => {
    shell.meta = {
      ...META,
      minimumNativeVersion: "2.0.0",
      downloadPageUrl: "http://example.com/download",
    };
    mountCheck();
    await waitFor(() => expect(alertHeaders()).toEqual(["App version too low"]));
    fireEvent.click(alertButton("Download Now"));
    expect(openWindow).not.toHaveBeenCalled();
  });

  it("ends quietly when the meta data cannot be fetched", async () => {
    shell.meta = undefined;
    mountCheck();
    await settle();
    expect(alertHeaders()).toEqual([]);
    expect(shell.log.join()).not.toMatch(/download/);
  });
});

describe("the clean-up", () => {
  it("lists first, then deletes only downloaded bundles older than the running one", async () => {
    shell.bundles = [
      { id: "a", version: "1.2.0", downloaded: true },
      { id: "b", version: "1.3.0", downloaded: true },
      { id: "builtin", version: "1.0.0", downloaded: true },
      { id: "c", version: "1.1.0", downloaded: false },
    ];
    mountCheck();
    await settle();
    await letCleanUpStart();
    const cleanUp = shell.log.slice(shell.log.indexOf("list"));
    expect(cleanUp).toEqual([
      "list",
      `track list-bundles ${JSON.stringify({ bundles: shell.bundles })}`,
      "delete a",
      `track delete-bundle ${JSON.stringify({ bundle: shell.bundles[0] })}`,
      "sleep 1000",
    ]);
  });

  it("is cancelled when the check goes before the 7 s have passed", async () => {
    const view = mountCheck();
    await settle();
    view.unmount();
    await letCleanUpStart();
    expect(shell.log).not.toContain("list");
  });
});
