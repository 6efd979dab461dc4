import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MESSAGE_CARD_PLANS } from "../../server/src/materials/message-cards";
import { initDayjs } from "../boot/init-dayjs";
import { initI18n } from "../boot/init-i18n";
import { LoadingMask } from "../components/loading-mask";
import { ToastLayer } from "../components/toast-layer";
import { CharacterStoreProvider } from "../stores/character.store";
import type { Island } from "../stores/island.store";
import { MaterialStoreProvider } from "../stores/material.store";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import { messageCardPlans } from "../utils/message-card-plans";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);
const current = vi.hoisted(() => ({ island: undefined as Island | undefined }));
vi.mock("../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: { currentIsland?: Island }) => S) =>
    select({ currentIsland: current.island }),
}));

import { IslandMessagesPage } from "./island-messages.page";

setupIonicReact({ mode: "ios" });
initDayjs();

const coopIsland: Island = {
  id: "isle",
  name: "<b>Bay</b>",
  level: 1,
  private: false,
  ownerUserId: "owner",
  seed: 0,
  passcode: "123456",
  upgradeFinishAt: null,
};

let wire: FakeWire;
let cards: number;
let gold: number;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  current.island = coopIsland;
  cards = 3;
  gold = 120;
  wire = fake.resetFakeWire();
  wire.on("material.getAllMaterials", () => [{ code: "island-message-card", amount: cards }]);
  wire.on("character.getCharacter", () => ({ gold, experience: 0, level: 1 }));
  wire.on("islandMessage.getMessagePage", () => ({ items: [], hasMore: false }));
  wire.on("islandMessage.markAsRead", () => null);
});

afterEach(() => {
  act(() => hotToast.remove());
  document.querySelectorAll("ion-alert").forEach((overlay) => overlay.remove());
  window.history.replaceState(null, "", "/");
});

function renderPage() {
  window.history.replaceState(null, "", "/island/messages");
  render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <IonReactRouter>
        <CharacterStoreProvider>
          <MaterialStoreProvider>
            <IslandMessagesPage />
          </MaterialStoreProvider>
        </CharacterStoreProvider>
      </IonReactRouter>
    </IonApp>,
  );
}

const textArea = () => {
  const area = document.querySelector<HTMLTextAreaElement>("ion-textarea textarea");
  if (!area) throw new Error("No composer yet");
  return area;
};
const openAlert = () => document.querySelector("ion-alert:not(.overlay-hidden)");

async function type(text: string) {
  const area = await waitFor(textArea);
  await act(async () => {
    fireEvent.input(area, { target: { value: text } });
  });
}

async function tap(element: Element | null | undefined) {
  if (!element) throw new Error("Nothing to tap");
  await act(async () => {
    fireEvent.click(element);
  });
}

const alertButton = (text: string) =>
  [...(openAlert()?.querySelectorAll("button") ?? [])].find((item) => item.textContent === text);

describe("IslandMessagesPage", () => {
  it.each([
    ["without a current island", undefined],
    ["on a private island", { ...coopIsland, private: true }],
  ])("leaves for the home page %s", async (_, island) => {
    current.island = island;
    renderPage();
    await waitFor(() => expect(window.location.pathname).toBe("/"));
    expect(wire.sent()).not.toContain("islandMessage.getMessagePage");
  });

  it("titles the board with the island's name as text and shows the card count", async () => {
    renderPage();
    expect(await screen.findByText("<b>Bay</b>'s Message Board")).toBeTruthy();
    await waitFor(() => expect(document.querySelector("b")?.textContent).toBe("3"));
    expect(document.querySelector("ion-title b")).toBeNull();
  });

  it("grows the composer from 3 to 7 rows while it has the focus", async () => {
    renderPage();
    const area = await waitFor(textArea);
    const rows = () => document.querySelector("ion-textarea")?.getAttribute("rows");
    expect(rows()).toBe("3");
    await act(async () => {
      fireEvent.focus(area);
    });
    await waitFor(() => expect(rows()).toBe("7"));
    await act(async () => {
      fireEvent.blur(area);
    });
    await waitFor(() => expect(rows()).toBe("3"));
  });

  it.each(["", "   ", " \n\t "])("refuses the text %j without a call", async (text) => {
    renderPage();
    await type(text);
    await tap(screen.getByText("Message").closest("ion-button"));
    expect(await screen.findByText("It's empty. Write something first.")).toBeTruthy();
    expect(wire.sent()).not.toContain("islandMessage.postMessage");
  });

  it("posts the text as typed, empties the composer and reloads the board from the newest", async () => {
    const posted: string[] = [];
    wire.on("islandMessage.postMessage", (input) => {
      posted.push((input as { content: string }).content);
      cards -= 1;
      return null;
    });
    wire.on("islandMessage.getMessagePage", () => ({
      items: posted.map((content, index) => ({
        id: index + 1,
        user: { id: "me", nickname: "Me" },
        content,
        createdAt: new Date().toISOString(),
      })),
      hasMore: false,
    }));
    renderPage();
    await screen.findByText("No messages yet");
    await type("  hello\nthere");
    await tap(screen.getByText("Message").closest("ion-button"));

    expect(await screen.findByText("You left a message on the board")).toBeTruthy();
    expect(wire.inputsOf("islandMessage.postMessage")).toEqual([
      { islandId: "isle", content: "  hello\nthere" },
    ]);
    await waitFor(() => expect(document.querySelector("article p")?.textContent).toBe(posted[0]));
    expect(wire.inputsOf("islandMessage.getMessagePage")).toEqual([
      { islandId: "isle" },
      { islandId: "isle" },
    ]);
    expect(wire.inputsOf("islandMessage.markAsRead")).toEqual([{ islandId: "isle", messageId: 1 }]);
    expect(textArea().value).toBe("");
    await waitFor(() => expect(document.querySelector("b")?.textContent).toBe("2"));
  });

  it("keeps the text and the board when the post is refused", async () => {
    wire.on("islandMessage.postMessage", () => {
      throw new Error("You have no message cards left. Buy some to post.");
    });
    renderPage();
    await screen.findByText("No messages yet");
    await type("hello");
    await tap(screen.getByText("Message").closest("ion-button"));

    expect(
      await screen.findByText("You have no message cards left. Buy some to post."),
    ).toBeTruthy();
    expect(textArea().value).toBe("hello");
    expect(wire.inputsOf("islandMessage.getMessagePage")).toHaveLength(1);
    expect(screen.queryByText("You left a message on the board")).toBeNull();
  });
});

describe("buying message cards", () => {
  async function openPurchase() {
    renderPage();
    await waitFor(() => expect(document.querySelector("b")?.textContent).toBe("3"));
    await tap(screen.getByRole("button", { name: "buy more" }));
    await waitFor(() => expect(openAlert()).not.toBeNull());
  }

  it("offers exactly the bundles the server sells, none chosen", async () => {
    expect(messageCardPlans).toEqual(MESSAGE_CARD_PLANS);
    await openPurchase();
    expect(openAlert()?.querySelector(".alert-title")?.textContent).toBe("Buy Message Cards");
    expect(openAlert()?.querySelector(".alert-message")?.textContent).toBe(
      "How many message cards?\nYou have 120 gold\n",
    );
    const radios = [...(openAlert()?.querySelectorAll("[role=radio]") ?? [])];
    expect(radios.map((radio) => radio.textContent)).toEqual([
      "1 cards - 10 gold",
      "10 cards - 70 gold",
      "30 cards - 200 gold",
    ]);
    expect(radios.map((radio) => radio.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "false",
    ]);
  });

  it("keeps the alert open without a choice, then buys the chosen plan and refetches cards and gold", async () => {
    wire.on("material.buyMaterial", () => {
      cards += 10;
      gold -= 70;
      return null;
    });
    await openPurchase();
    await tap(alertButton("Confirm purchase"));
    expect(await screen.findByText("How many? Choose a plan.")).toBeTruthy();
    expect(openAlert()).not.toBeNull();
    expect(wire.sent()).not.toContain("material.buyMaterial");

    const before = wire.sent().length;
    await tap(
      [...(openAlert()?.querySelectorAll("[role=radio]") ?? [])].find(
        (radio) => radio.textContent === "10 cards - 70 gold",
      ),
    );
    await tap(alertButton("Confirm purchase"));

    expect(await screen.findByText("Purchased 10 message cards")).toBeTruthy();
    expect(wire.inputsOf("material.buyMaterial")).toEqual([
      { amount: 10, price: 70, code: "island-message-card" },
    ]);
    expect(wire.sent().slice(before)).toEqual(
      expect.arrayContaining(["material.getAllMaterials", "character.getCharacter"]),
    );
    await waitFor(() => expect(openAlert()).toBeNull());
    expect(document.querySelector("b")?.textContent).toBe("13");
  });

  it("keeps the alert open when the purchase is refused", async () => {
    wire.on("material.buyMaterial", () => {
      throw new Error("Not enough gold.");
    });
    await openPurchase();
    await tap(openAlert()?.querySelector("[role=radio]"));
    await tap(alertButton("Confirm purchase"));
    expect(await screen.findByText("Not enough gold.")).toBeTruthy();
    expect(openAlert()).not.toBeNull();
    expect(screen.queryByText(/^Purchased/)).toBeNull();
  });
});
