import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { TRPCClientError } from "@trpc/client";
import hotToast from "react-hot-toast";
import { MemoryRouter, Route } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ToastLayer } from "../components/toast-layer";

const fake = vi.hoisted(() => ({
  platform: "web",
  hasVote: vi.fn(async (): Promise<boolean> => false),
  openInAppBrowser: vi.fn(async (_url: string) => undefined),
  share: vi.fn(async (_content: object) => undefined),
  canShare: vi.fn(async () => true),
  clipboard: vi.fn(async (_text: string) => true),
}));

vi.mock("../utils/platform", () => ({
  get currentPlatform() {
    return fake.platform;
  },
}));
vi.mock("../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: object }) => S) =>
    select({ user: { id: "u-1", nickname: "Mira" } }),
}));
vi.mock("../stores/character.store", () => ({
  useCharacterStore: <S,>(select: (store: { character: undefined }) => S) =>
    select({ character: undefined }),
}));
vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: { vote: { checkHasAvailableVote: { query: fake.hasVote } } },
}));
vi.mock("../plugins/browser", () => ({ openInAppBrowser: fake.openInAppBrowser }));
vi.mock("../plugins/share", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../plugins/share")>()),
  shareContent: fake.share,
  canShareContent: fake.canShare,
}));
vi.mock("../plugins/clipboard", () => ({ writeClipboardText: fake.clipboard }));

import { MyTab } from "./my.tab";

setupIonicReact({ mode: "ios" });

// The toolkit's first drawing in a worker takes seconds while the whole suite runs at once.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  fake.platform = "web";
});

afterEach(() => {
  act(() => hotToast.remove());
  vi.clearAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

async function renderTab() {
  const view = render(
    <IonApp>
      <ToastLayer />
      <MemoryRouter initialEntries={["/"]}>
        {/* Stays drawn under the opened screen, as the home page does below a pushed page. */}
        <Route path="/" component={MyTab} />
        <Route path="/vote" render={() => <p>Vote screen</p>} />
        <Route path="/account" render={() => <p>Account screen</p>} />
        <Route path="/change-avatar" render={() => <p>Avatar screen</p>} />
      </MemoryRouter>
    </IonApp>,
  );
  // The toolkit's rows show their text once drawn.
  await waitFor(() => expect(document.querySelector("ion-label:not(.hydrated)")).toBeNull());
  return view;
}

function row(label: string): HTMLElement {
  const item = screen.getByText(label).closest("ion-item");
  if (!item) throw new Error(`No row "${label}"`);
  return item as HTMLElement;
}

const hasBadge = (label: string) => row(label).querySelector("ion-badge") !== null;

describe("the FAQ badge", () => {
  it("shows on a fresh install until the first tap, and not again on this device", async () => {
    const view = await renderTab();
    expect(hasBadge("FAQ")).toBe(true);
    fireEvent.click(row("FAQ"));
    expect(fake.openInAppBrowser).toHaveBeenCalledWith("http://localhost:3000/help/faq/");
    expect(hasBadge("FAQ")).toBe(false);
    expect(localStorage.getItem("faq-clicked")).toBe("true");

    view.unmount();
    await renderTab();
    expect(hasBadge("FAQ")).toBe(false);
  });
});

describe("the feature-request badge", () => {
  it("shows while a vote is open and clears itself 500 ms after the tap, without a call", async () => {
    fake.hasVote.mockResolvedValue(true);
    await renderTab();
    await waitFor(() => expect(hasBadge("Feature Requests")).toBe(true));
    vi.useFakeTimers();
    fireEvent.click(row("Feature Requests"));
    expect(screen.getByText("Vote screen")).toBeTruthy();
    expect(hasBadge("Feature Requests")).toBe(true);
    await act(async () => vi.advanceTimersByTime(500));
    expect(hasBadge("Feature Requests")).toBe(false);
    expect(fake.hasVote).toHaveBeenCalledTimes(1);
  });

  it("stays away after a failed check, and the tap that would clear it fails nothing", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      fake.hasVote.mockRejectedValueOnce(new TRPCClientError("Server unavailable"));
      await renderTab();
      expect(await screen.findByText("Server unavailable")).toBeTruthy();
      expect(hasBadge("Feature Requests")).toBe(false);

      vi.useFakeTimers();
      fireEvent.click(row("Feature Requests"));
      await act(async () => vi.advanceTimersByTime(500));
      vi.useRealTimers();
      // A rejection nobody handles is only noticed a turn of the event loop later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      expect(hasBadge("Feature Requests")).toBe(false);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

describe("the rows", () => {
  it.each([
    ["ios", true],
    ["android", false],
    ["web", false],
  ])("on %s offer rating: %s", async (platform, shown) => {
    fake.platform = platform;
    await renderTab();
    expect(screen.queryByText("Rate us") !== null).toBe(shown);
  });

  it("open the account from the nickname and the avatar page from the avatar", async () => {
    const view = await renderTab();
    fireEvent.click(screen.getByText("Mira"));
    expect(screen.getByText("Account screen")).toBeTruthy();
    view.unmount();
    await renderTab();
    fireEvent.click(screen.getByRole("button", { name: "Change avatar" }));
    expect(screen.getByText("Avatar screen")).toBeTruthy();
  });

  it("share the app with the help site's address and take a closed sheet calmly", async () => {
    fake.share.mockRejectedValueOnce(new Error("Share canceled"));
    await renderTab();
    fireEvent.click(row("Share App"));
    await act(async () => undefined);
    expect(fake.share).toHaveBeenCalledWith({
      title: "Quillora",
      text: "Quillora — Gamified habit tracking",
      url: "http://localhost:3000/help/",
      dialogTitle: "Share Quillora App",
    });
    expect(fake.clipboard).not.toHaveBeenCalled();
  });

  it.each([
    ["has no share sheet", () => fake.canShare.mockResolvedValueOnce(false)],
    [
      "cannot share after all",
      () => fake.share.mockRejectedValueOnce(new Error("Share API not available in this browser")),
    ],
  ])("copy the link and say so where the browser %s", async (_where, arrange) => {
    arrange();
    await renderTab();
    fireEvent.click(row("Share App"));
    expect(await screen.findByText("Link copied to clipboard")).toBeTruthy();
    expect(fake.clipboard).toHaveBeenCalledWith("http://localhost:3000/help/");
  });
});
