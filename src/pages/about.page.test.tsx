/*
 * Renders the about page with its platform, updater, device and browser modules mocked, and checks
 * which version lines appear. The mocks share one object whose fields are read at call time, so a
 * test picks its situation by setting fields before it renders. Setup puts the version and bundle
 * fields back before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";

/**
 * Vitest moves the mock calls above the imports, so their factories can use this object only
 * because it is hoisted too.
 */
const fake = vi.hoisted(() => ({
  nativeVersion: undefined as string | undefined,
  bundleId: "builtin",
  device: vi.fn(async () => ({
    model: "iPhone15,2",
    operatingSystem: "ios",
    osVersion: "17.4",
    isVirtual: true,
    webViewVersion: "17.4",
  })),
  openInAppBrowser: vi.fn(async (_url: string) => undefined),
}));

vi.mock("../utils/platform", () => ({
  bundleVersion: "1.3.0",
  // Without a version the whole answer is undefined, so the page has no native line to draw.
  getNativeAppInfo: async () =>
    fake.nativeVersion ? { version: fake.nativeVersion, build: "7" } : undefined,
}));
vi.mock("../plugins/live-updater", () => ({
  BUILTIN_BUNDLE_ID: "builtin",
  readCurrentBundle: async () => ({ id: fake.bundleId, version: "1.3.0", downloaded: true }),
}));
vi.mock("../plugins/device", () => ({ readDeviceInfo: fake.device }));
vi.mock("../plugins/browser", () => ({ openInAppBrowser: fake.openInAppBrowser }));

import AboutPage from "./about.page";

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  fake.nativeVersion = undefined;
  fake.bundleId = "builtin";
});

afterEach(() => {
  // Clears recorded calls but keeps the default implementations, so the device still answers in
  // the next test.
  vi.clearAllMocks();
  localStorage.clear();
});

async function renderPage() {
  render(
    <MemoryRouter>
      <AboutPage />
    </MemoryRouter>,
  );
  // The page's reads settle after the first render; this lets their state updates land, or the
  // checks for absent lines would pass too early.
  await act(async () => undefined);
}

describe("the about page", () => {
  it("on the web has no native line and marks the built-in bundle", async () => {
    await renderPage();
    expect(screen.getByText("v1.3.0")).toBeTruthy();
    expect(screen.getByText("Bundle v1.3.0(builtin)")).toBeTruthy();
    expect(screen.queryByText(/^Native v/)).toBeNull();
    expect(screen.getByRole("img", { name: "logo" })).toBeTruthy();
  });

  it("shows the native shell, a downloaded bundle and the device's lines", async () => {
    fake.nativeVersion = "1.12.0";
    fake.bundleId = "b7";
    await renderPage();
    expect(screen.getByText("Bundle v1.3.0")).toBeTruthy();
    expect(screen.getByText("Native v1.12.0")).toBeTruthy();
    expect(screen.getByText("Device iPhone15,2")).toBeTruthy();
    expect(screen.getByText("OS ios v17.4(Virtual)")).toBeTruthy();
    expect(screen.getByText("Webview v17.4")).toBeTruthy();
  });

  it("leaves out the device's lines when the device cannot be read, and shows the rest", async () => {
    // Rejects one read only; the bundle is read separately, so its line still appears.
    fake.device.mockRejectedValueOnce(new Error("unavailable"));
    await renderPage();
    expect(screen.queryByText(/^Device /)).toBeNull();
    expect(screen.getByText("Bundle v1.3.0(builtin)")).toBeTruthy();
  });

  it("opens the privacy policy in the in-app browser", async () => {
    await renderPage();
    fireEvent.click(screen.getByText("Privacy Policy"));
    expect(fake.openInAppBrowser).toHaveBeenCalledWith(
      "http://localhost:3000/help/privacy-policy/",
    );
  });
});
