import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { createMemoryHistory, type MemoryHistory } from "history";
import { Route } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { CharacterStoreProvider } from "../stores/character.store";
import { IslandStoreProvider } from "../stores/island.store";
import { Deferred } from "../test/deferred";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import type { ShopItem } from "../utils/shop-items";
import { toast } from "../utils/toast";
import ThingDetailPage from "./thing-detail.page";

const fake = await vi.hoisted(() => import("../test/fake-wire"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });

const CACTUS = "Cactus";
const CACTUS_DESCRIPTION = /It can go weeks without water/;

const item = (code: string, fields: Partial<ShopItem> = {}): ShopItem => ({
  type: "thing",
  code,
  price: 10,
  ...fields,
});

let wire: FakeWire;
let history: MemoryHistory;
let ownedCodes: string[];

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  wire = fake.resetFakeWire();
  ownedCodes = [];
  wire.on("character.getCharacter", () => ({
    level: 1,
    experience: 0,
    nextLevelNeededExperience: 100,
    gold: 100,
  }));
  wire.on("thing.getAllThings", () =>
    ownedCodes.map((code, index) => ({
      id: `t${index}`,
      code,
      userId: "me",
      islandId: null,
      placement: null,
      placementIndex: "0",
      flip: false,
    })),
  );
  wire.on("island.getMyIslands", () => []);
  vi.spyOn(toast, "success").mockImplementation(() => "");
  vi.spyOn(toast, "error").mockImplementation(() => "");
});

afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
});

function openPage(path: string, state?: unknown) {
  history = createMemoryHistory({
    initialEntries: ["/", { pathname: path, state }],
    initialIndex: 1,
  });
  render(
    <IonApp>
      <CharacterStoreProvider>
        <IslandStoreProvider>
          <IonReactMemoryRouter history={history}>
            <IonRouterOutlet>
              <Route exact path="/thing/:code" component={ThingDetailPage} />
              <Route exact path="/" render={() => <p>Home</p>} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IslandStoreProvider>
      </CharacterStoreProvider>
    </IonApp>,
  );
}

/** Opens the page as a shop card does, and waits until the character and things have arrived. */
async function openFromShop(entry: ShopItem, catalogue: ShopItem[] = [entry]) {
  wire.on("shop.getAllShopItems", () => catalogue);
  openPage(`/thing/${entry.code}`, { shopItem: entry });
  await waitFor(() => expect(wire.sent()).toContain("character.getCharacter"));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const footerButton = (text: string) => {
  const found = [...document.querySelectorAll<HTMLElement>("ion-footer ion-button")].find(
    (button) => button.textContent === text,
  );
  if (!found) throw new Error(`No footer button "${text}"`);
  return found;
};
const openAlert = () => document.querySelector("ion-alert:not(.overlay-hidden)");
async function pressAlertButton(text: string) {
  await waitFor(() => expect(openAlert()).not.toBeNull());
  const button = [...(openAlert()?.querySelectorAll("button") ?? [])].find(
    (candidate) => candidate.textContent === text,
  );
  if (!button) throw new Error(`No alert button "${text}"`);
  await act(async () => {
    fireEvent.click(button);
  });
}

describe("ThingDetailPage", () => {
  it("goes home when opened without a shop entry", async () => {
    wire.on("shop.getAllShopItems", () => [item("cactus")]);
    openPage("/thing/cactus");
    await screen.findByText("Home");
    // The page's own entry is replaced, so back does not lead to it again.
    expect(history.entries.map((entry) => entry.pathname)).toEqual(["/", "/"]);
  });

  it("draws nothing until the shop's catalogue has answered, then shows the catalogue's entry", async () => {
    const answer = new Deferred<ShopItem[]>();
    wire.on("shop.getAllShopItems", () => answer.promise);
    openPage("/thing/cactus", { shopItem: item("cactus", { price: 10 }) });
    await waitFor(() => expect(wire.sent()).toContain("shop.getAllShopItems"));
    expect(screen.queryByText("Item")).toBeNull();

    await act(async () => answer.resolve([item("cactus", { price: 20, tags: ["Rare"] })]));
    await screen.findByText(CACTUS);
    expect(screen.getByText("Item")).toBeTruthy();
    expect(screen.getByText(CACTUS_DESCRIPTION)).toBeTruthy();
    expect(screen.getByText("Rare")).toBeTruthy();
    expect(document.querySelector("ion-content")?.textContent).toContain("20");
    expect(screen.getByAltText("cactus")).toBeTruthy();
  });

  it("sells one for half the full price, then refetches the things and the character", async () => {
    ownedCodes = ["cactus"];
    wire.on("thing.saleThing", () => {
      ownedCodes = [];
      return null;
    });
    await openFromShop(item("cactus", { price: 25, discount: 0.8 }));
    await waitFor(() => expect(screen.getByText("Owned: 1")).toBeTruthy());

    fireEvent.click(footerButton("Sell"));
    await waitFor(() =>
      expect(openAlert()?.querySelector(".alert-message")?.textContent).toBe(
        `Sell one “${CACTUS}”?\nYou will receive 12 gold`,
      ),
    );
    const before = wire.sent().length;
    await pressAlertButton("Sell");

    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith(`Successfully sold ${CACTUS} for 12 gold`),
    );
    expect(wire.sent().slice(before)).toEqual([
      "thing.saleThing",
      "thing.getAllThings",
      "character.getCharacter",
    ]);
    expect(wire.inputsOf("thing.saleThing")).toEqual([{ code: "cactus", price: 12 }]);
    await waitFor(() => expect(footerButton("Sell").getAttribute("aria-disabled")).toBe("true"));
  });

  it("reports a refused sale once, without a success or a refetch", async () => {
    ownedCodes = ["cactus"];
    wire.on("thing.saleThing", () => {
      throw new Error("You have no such thing.");
    });
    await openFromShop(item("cactus", { price: 25 }));
    await waitFor(() => expect(screen.getByText("Owned: 1")).toBeTruthy());
    fireEvent.click(footerButton("Sell"));
    const before = wire.sent().length;
    await pressAlertButton("Sell");

    await waitFor(() => expect(toast.error).toHaveBeenCalledWith("You have no such thing."));
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.success).not.toHaveBeenCalled();
    expect(wire.sent().slice(before)).toEqual(["thing.saleThing"]);
  });

  it("offers buying but not selling a thing the user does not own", async () => {
    wire.on("thing.buyThing", () => null);
    await openFromShop(item("cactus", { price: 30 }));
    await screen.findByText(CACTUS);
    expect(footerButton("Sell").getAttribute("aria-disabled")).toBe("true");
    expect(footerButton("Buy").getAttribute("aria-disabled")).toBeNull();

    fireEvent.click(footerButton("Buy"));
    await pressAlertButton("Buy it");
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith(`Successfully purchased ${CACTUS}`),
    );
    expect(wire.inputsOf("thing.buyThing")).toEqual([{ code: "cactus", price: 30 }]);
  });

  it("keeps a locked thing a mystery, without description or buttons", async () => {
    await openFromShop(item("cactus", { unlockedAtLevel: 3 }));
    await screen.findByText("Mystery item");
    expect(screen.getByText("Unlocked at Level 3")).toBeTruthy();
    expect(screen.queryByText(CACTUS)).toBeNull();
    expect(getComputedStyle(screen.getByAltText("cactus")).filter).toBe("grayscale(1) contrast(0)");
    expect(document.querySelector("ion-footer")).toBeNull();
    expect(screen.queryByText(CACTUS_DESCRIPTION)).toBeNull();
  });
});
