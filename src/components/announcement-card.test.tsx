import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { createMemoryHistory, type MemoryHistory } from "history";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { FakeWire } from "../test/fake-wire";
import { ionButtonLabelled } from "../test/ion-button";
import { cacheManager } from "../utils/cache-manager";
import { AnnouncementCard, announcementLinkTarget, type Announcement } from "./announcement-card";
import { ToastLayer } from "./toast-layer";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
const browser = vi.hoisted(() => ({ opened: [] as string[] }));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/browser", () => ({
  openInAppBrowser: async (url: string) => {
    browser.opened.push(url);
  },
}));

setupIonicReact({ mode: "ios" });

describe("where an announcement's link leads", () => {
  it.each([
    ["/calendar", { kind: "path", path: "/calendar" }],
    ["/habit/12?from=news", { kind: "path", path: "/habit/12?from=news" }],
    ["https://quillora.app/news", { kind: "web", url: "https://quillora.app/news" }],
    ["http://example.com", { kind: "web", url: "http://example.com/" }],
    ["//evil.example/path", null],
    ["/\\evil.example", null],
    ["/\t/evil.example", null],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<b>hi</b>", null],
    ["quillora://open", null],
    ["calendar", null],
    ["", null],
    [undefined, null],
  ])("%j", (link, target) => {
    expect(announcementLinkTarget(link)).toEqual(target);
  });
});

const NEWS: Announcement = {
  id: 5,
  title: "Spring update",
  content: "New islands.\nNew things.",
  link: "/calendar",
  closeable: true,
};

let wire: FakeWire;
let history: MemoryHistory;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  wire = fake.resetFakeWire();
  history = createMemoryHistory({ initialEntries: ["/"] });
  browser.opened = [];
});
afterEach(() => {
  act(() => hotToast.remove());
});

function showCard() {
  return render(
    <IonApp>
      <ToastLayer />
      <IonReactMemoryRouter history={history}>
        <AnnouncementCard />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

const answered = () => waitFor(() => expect(wire.sent("GET")).toContain("announcement.getLatest"));
const closeButton = () => ionButtonLabelled("Close");

describe("the announcement card", () => {
  it("shows the latest announcement as text until it is closed, then the next newer one", async () => {
    wire.on("announcement.getLatest", () => ({ ...NEWS, content: "<b>New</b> islands.\nSoon." }));
    const first = showCard();
    await screen.findByText("Spring update");
    expect(screen.getByText(/<b>New<\/b> islands\./)).toBeTruthy();

    const close = closeButton();
    if (!close) throw new Error("No close button");
    fireEvent.click(close);
    await waitFor(() => expect(screen.queryByText("Spring update")).toBeNull());
    expect(localStorage.getItem("[cache]announcement-read-cursor")).toBe("5");
    first.unmount();

    // The same one stays hidden at the next mount; a newer one shows.
    const second = showCard();
    await answered();
    expect(screen.queryByText("Spring update")).toBeNull();
    second.unmount();
    wire.on("announcement.getLatest", () => ({ ...NEWS, id: 6, title: "Summer update" }));
    showCard();
    await screen.findByText("Summer update");
  });

  it("offers no close button when the announcement may not be closed", async () => {
    wire.on("announcement.getLatest", () => ({ ...NEWS, closeable: false }));
    showCard();
    await screen.findByText("Spring update");
    expect(closeButton()).toBeNull();
  });

  it("keeps the cached announcement when the fetch fails, and says so once", async () => {
    cacheManager.update("announcement", NEWS);
    wire.on("announcement.getLatest", () => {
      throw new Error("The server is resting");
    });
    showCard();
    expect(screen.getByText("Spring update")).toBeTruthy();
    await screen.findByText("The server is resting");
    expect(screen.getByText("Spring update")).toBeTruthy();
    expect(cacheManager.get("announcement")).toEqual(NEWS);
  });

  it("hides the card when the server has none any more", async () => {
    cacheManager.update("announcement", NEWS);
    wire.on("announcement.getLatest", () => null);
    showCard();
    await waitFor(() => expect(screen.queryByText("Spring update")).toBeNull());
  });

  it.each([
    ["pushes an app path", "/calendar", "/calendar", []],
    [
      "opens a web address in the in-app browser",
      "https://quillora.app/news",
      "/",
      ["https://quillora.app/news"],
    ],
  ])("%s", async (_name, link, path, opened) => {
    wire.on("announcement.getLatest", () => ({ ...NEWS, link }));
    showCard();
    fireEvent.click(await screen.findByText("Check it out"));
    await waitFor(() => expect(history.location.pathname).toBe(path));
    expect(browser.opened).toEqual(opened);
  });

  it("shows no button for a link it will not follow", async () => {
    wire.on("announcement.getLatest", () => ({ ...NEWS, link: "javascript:alert(1)" }));
    showCard();
    await screen.findByText("Spring update");
    expect(screen.queryByText("Check it out")).toBeNull();
  });
});
