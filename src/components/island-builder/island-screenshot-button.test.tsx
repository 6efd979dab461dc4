import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../boot/init-i18n";
import { toast } from "../../utils/toast";

const HOUR_MS = 60 * 60 * 1000;

const screenshot = vi.hoisted(() => ({
  captureElementPicture: vi.fn(
    async (_element: HTMLElement, _topInset: number) => "data:x" as string | undefined,
  ),
  savePictureToAlbum: vi.fn(async (_picture: string) => true),
  sharePicture: vi.fn(async (_picture: string) => undefined),
}));
const user = vi.hoisted(() => ({
  id: "u1",
  nickname: "<b>Quill</b>",
  avatar: null,
  createdAt: "",
}));

vi.mock("../../utils/island-screenshot", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../utils/island-screenshot")>()),
  ...screenshot,
}));
vi.mock("../../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: typeof user }) => S) => select({ user }),
}));

import { IslandScreenshotButton } from "./island-screenshot-button";
import { daysOnApp } from "./screenshot-banner";

setupIonicReact({ mode: "ios" });

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  user.createdAt = new Date(Date.now() - 30 * HOUR_MS).toISOString();
  vi.spyOn(toast, "success").mockImplementation(() => "");
  screenshot.captureElementPicture.mockImplementation(async () => "data:image/png;base64,BBBB");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

function renderButton({ withCaptureBox = true } = {}) {
  return render(
    <IonApp>
      <div id={withCaptureBox ? "island-capture-target" : "elsewhere"}>
        <p>the island</p>
        <IslandScreenshotButton />
      </div>
    </IonApp>,
  );
}

const panel = () => screen.getByTestId("screenshot-panel");
const panelOpen = () => getComputedStyle(panel()).visibility === "visible";
const tapScreenshot = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Screenshot" }));
  });

describe("the banner's day count", () => {
  it.each([
    { since: 30 * HOUR_MS, days: 2 },
    { since: HOUR_MS, days: 1 },
    { since: 24 * HOUR_MS - 1, days: 1 },
    { since: 24 * HOUR_MS, days: 2 },
    // A phone clock behind the server's still counts the first day.
    { since: -HOUR_MS, days: 1 },
  ])("reads $days days $since ms after sign-up", ({ since, days }) => {
    const now = Date.UTC(2030, 2, 10, 12);
    expect(daysOnApp(new Date(now - since).toISOString(), now)).toBe(days);
  });
});

describe("IslandScreenshotButton", () => {
  it("captures once for two quick taps, with the banner as the box's last child, then offers the picture", async () => {
    let finish: (picture: string) => void = () => undefined;
    screenshot.captureElementPicture.mockImplementation(
      () => new Promise<string>((resolve) => (finish = resolve)),
    );
    renderButton();
    expect(panelOpen()).toBe(false);

    await tapScreenshot();
    await tapScreenshot();
    expect(panelOpen()).toBe(true);
    expect(screen.getByText("Taking screenshot...")).toBeTruthy();
    await waitFor(() => expect(screenshot.captureElementPicture).toHaveBeenCalledTimes(1));

    const box = document.getElementById("island-capture-target");
    const [target, topInset] = screenshot.captureElementPicture.mock.calls[0];
    expect([target, topInset]).toEqual([box, 0]);
    const banner = box?.lastElementChild;
    expect(banner?.textContent).toContain("Checked in for 2 days on Quillora");
    expect(banner?.textContent).toContain("@<b>Quill</b>");
    expect(banner?.querySelector("b")).toBeNull();
    expect(banner?.querySelector("img")?.getAttribute("src")).toBe(
      "/assets/images/qrcode-home-page.png",
    );

    await act(async () => finish("data:image/png;base64,AAAA"));
    expect(screen.getByRole("img", { name: "Screenshot" }).getAttribute("src")).toBe(
      "data:image/png;base64,AAAA",
    );
    await act(async () => {
      fireEvent.click(screen.getByText("Save to Album"));
    });
    expect(screenshot.savePictureToAlbum).toHaveBeenCalledWith("data:image/png;base64,AAAA");
    expect(toast.success).toHaveBeenCalledWith("Saved to album");
    await act(async () => {
      fireEvent.click(screen.getByText("Share with friends"));
    });
    expect(screenshot.sharePicture).toHaveBeenCalledWith("data:image/png;base64,AAAA");

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
    });
    expect(panelOpen()).toBe(false);
    expect(screen.queryByTestId("screenshot-banner")).toBeNull();
  });

  it("does not open without the capture box", async () => {
    renderButton({ withCaptureBox: false });
    await tapScreenshot();
    expect(panelOpen()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screenshot.captureElementPicture).not.toHaveBeenCalled();
  });

  it.each([
    ["fails", () => Promise.reject(new Error("tainted canvas"))],
    ["has no drawing context", () => Promise.resolve(undefined)],
  ])("stays at its waiting line when the capture %s, and can capture again", async (_, fail) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    screenshot.captureElementPicture.mockImplementationOnce(fail);
    renderButton();
    await tapScreenshot();
    await waitFor(() => expect(screenshot.captureElementPicture).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(screen.getByText("Taking screenshot...")).toBeTruthy();

    await tapScreenshot();
    await waitFor(() => expect(screenshot.captureElementPicture).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByRole("img", { name: "Screenshot" })).toBeTruthy());
  });

  it("says nothing when the picture went to a download rather than the photos", async () => {
    screenshot.savePictureToAlbum.mockResolvedValueOnce(false);
    renderButton();
    await tapScreenshot();
    await waitFor(() => expect(screen.getByRole("img", { name: "Screenshot" })).toBeTruthy());
    await act(async () => {
      fireEvent.click(screen.getByText("Save to Album"));
    });
    expect(screenshot.savePictureToAlbum).toHaveBeenCalledTimes(1);
    expect(toast.success).not.toHaveBeenCalled();
  });
});
