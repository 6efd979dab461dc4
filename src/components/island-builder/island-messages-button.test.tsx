import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { Router } from "react-router-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../boot/init-i18n";
import { cacheManager } from "../../utils/cache-manager";

const fake = vi.hoisted(() => ({
  getUnreadCount: vi.fn(async (_input: unknown) => 0),
  viewEnter: () => undefined as void,
  resume: () => undefined as void,
}));

vi.mock("../../utils/rpc-client", () => ({
  rpcClient: { islandMessage: { getUnreadCount: { query: fake.getUnreadCount } } },
}));
vi.mock("@ionic/react", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@ionic/react")>()),
  useIonViewDidEnter: (callback: () => void) => {
    fake.viewEnter = callback;
  },
}));
vi.mock("../../plugins/app-events", () => ({
  onAppResume: (listener: () => void) => {
    fake.resume = listener;
    return () => undefined;
  },
}));

import { IslandMessagesButton } from "./island-messages-button";

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  cacheManager.load();
  initI18n();
  fake.getUnreadCount.mockReset();
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function drawButton() {
  const history = createMemoryHistory();
  const view = render(
    <Router history={history}>
      <IslandMessagesButton islandId="i1" />
    </Router>,
  );
  await settle();
  return { history, view };
}

const badge = (container: HTMLElement) => container.querySelector("ion-badge")?.textContent;

describe("IslandMessagesButton", () => {
  it("shows the unread count as a badge, none for 0, and asks again on return and resume", async () => {
    fake.getUnreadCount.mockResolvedValueOnce(3).mockResolvedValueOnce(0).mockResolvedValue(2);
    const { view } = await drawButton();
    expect(fake.getUnreadCount).toHaveBeenCalledWith({ islandId: "i1" });
    expect(badge(view.container)).toBe("3");

    await act(async () => fake.viewEnter());
    await settle();
    expect(badge(view.container)).toBeUndefined();

    await act(async () => fake.resume());
    await settle();
    expect(badge(view.container)).toBe("2");
    expect(fake.getUnreadCount).toHaveBeenCalledTimes(3);
  });

  it("starts from the island's cached count and keeps the count when a refetch fails", async () => {
    cacheManager.update("island-i1-unread-message-count", 5);
    let answer = (_count: number) => undefined as void;
    fake.getUnreadCount.mockImplementationOnce(
      () => new Promise<number>((resolve) => (answer = resolve)),
    );
    const { view } = await drawButton();
    expect(badge(view.container)).toBe("5");
    await act(async () => answer(4));
    expect(badge(view.container)).toBe("4");

    fake.getUnreadCount.mockRejectedValue(new Error("offline"));
    await act(async () => fake.resume());
    await settle();
    expect(badge(view.container)).toBe("4");
  });

  it("opens the message board", async () => {
    const { history } = await drawButton();
    fireEvent.click(screen.getByRole("button", { name: "Message Board" }));
    expect(history.location.pathname).toBe("/island/messages");
  });
});
