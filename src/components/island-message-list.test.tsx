import { act, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initDayjs } from "../boot/init-dayjs";
import { initI18n } from "../boot/init-i18n";
import type { FakeWire } from "../test/fake-wire";
import { IslandMessageList, messageTimeText, type IslandMessage } from "./island-message-list";
import { ToastLayer } from "./toast-layer";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });
initDayjs();

// 20:00 local time on Sunday the 10th of March 2030.
const NOW = new Date(2030, 2, 10, 20, 0);

const message = (id: number, fields: Partial<IslandMessage> = {}): IslandMessage => ({
  id,
  user: { id: `u${id}`, nickname: `Member ${id}` },
  content: `Message ${id}`,
  createdAt: new Date(2030, 2, 10, 9, id).toISOString(),
  ...fields,
});

let wire: FakeWire;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  wire = fake.resetFakeWire();
  wire.on("islandMessage.markAsRead", () => null);
});

afterEach(() => {
  act(() => hotToast.remove());
  vi.useRealTimers();
});

function renderList() {
  render(
    <IonApp>
      <ToastLayer />
      <IonContent>
        <IslandMessageList islandId="isle" />
      </IonContent>
    </IonApp>,
  );
}

const cards = () => [...document.querySelectorAll("article")];

async function scrollToEnd() {
  const scroll = document.querySelector("ion-infinite-scroll");
  if (!scroll) throw new Error("No infinite scroll");
  const complete = vi.spyOn(scroll as HTMLIonInfiniteScrollElement, "complete");
  await act(async () => {
    scroll.dispatchEvent(new CustomEvent("ionInfinite", { bubbles: true }));
  });
  await waitFor(() => expect(complete).toHaveBeenCalledTimes(1), { timeout: 2000 });
}

describe("a message's time", () => {
  it.each([
    { createdAt: new Date(2030, 2, 10, 0, 5), text: "00:05" },
    { createdAt: new Date(2030, 2, 9, 23, 59), text: "2030-03-09 23:59" },
    { createdAt: new Date(2029, 2, 10, 8, 0), text: "2029-03-10 08:00" },
  ])("reads $text", ({ createdAt, text }) => {
    expect(messageTimeText(createdAt.toISOString(), NOW)).toBe(text);
  });
});

describe("IslandMessageList", () => {
  it("shows No messages yet for an empty board and sends no read mark", async () => {
    wire.on("islandMessage.getMessagePage", () => ({ items: [], hasMore: false }));
    renderList();
    expect(await screen.findByText("No messages yet")).toBeTruthy();
    expect(wire.inputsOf("islandMessage.getMessagePage")).toEqual([{ islandId: "isle" }]);
    expect(wire.sent()).not.toContain("islandMessage.markAsRead");
  });

  it("marks the newest as read once, pages on from the oldest shown and ends with No more", async () => {
    const pages = [
      { items: [message(9), message(8)], hasMore: true },
      { items: [message(7)], hasMore: false },
    ];
    wire.on("islandMessage.getMessagePage", () => pages.shift());
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await scrollToEnd();

    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => card.dataset.messageId)).toEqual(["9", "8", "7"]);
    expect(wire.inputsOf("islandMessage.getMessagePage")).toEqual([
      { islandId: "isle" },
      { islandId: "isle", before: { id: 8 } },
    ]);
    expect(wire.inputsOf("islandMessage.markAsRead")).toEqual([{ islandId: "isle", messageId: 9 }]);
    expect(screen.getByText("No more")).toBeTruthy();
    expect(document.querySelector("ion-infinite-scroll")).toBeNull();
  });

  it("draws markup in a message or a nickname as text, and a neutral author for a record without one", async () => {
    const gone = { ...message(2), user: null } as unknown as IslandMessage;
    wire.on("islandMessage.getMessagePage", () => ({
      items: [
        message(3, {
          content: "<b>bold</b>\n<img src=x onerror=alert(1)>",
          user: { id: "u3", nickname: "<i>Ann</i>" },
        }),
        gone,
      ],
      hasMore: false,
    }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0].querySelector("p")?.textContent).toBe(
      "<b>bold</b>\n<img src=x onerror=alert(1)>",
    );
    expect(screen.getByText("<i>Ann</i>")).toBeTruthy();
    expect(document.querySelectorAll("article b, article img, article i")).toHaveLength(0);
    expect(cards()[1].textContent).toContain("Former member");
    expect(cards()[0].textContent).toContain("09:03");
  });

  it("keeps what it holds after a failed page, and asks for the same page again", async () => {
    let fail = false;
    wire.on("islandMessage.getMessagePage", (input) => {
      if (fail) throw new Error("Server is busy");
      return (input as { before?: unknown }).before
        ? { items: [message(1)], hasMore: false }
        : { items: [message(2)], hasMore: true };
    });
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));

    fail = true;
    await scrollToEnd();
    expect(await screen.findByText("Server is busy")).toBeTruthy();
    expect(cards()).toHaveLength(1);

    fail = false;
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [, second, third] = wire.inputsOf("islandMessage.getMessagePage");
    expect(second).toEqual(third);
    expect(wire.inputsOf("islandMessage.markAsRead")).toHaveLength(1);
  });
});
