import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { MemoryRouter, Route } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { LazyTab } from "../components/lazy-tab";
import { CharacterStoreProvider } from "../stores/character.store";
import { IslandStoreProvider } from "../stores/island.store";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import type { ShopItem } from "../utils/shop-items";
import { toast } from "../utils/toast";
import { OFFER_REFRESH_INTERVAL_MS, RewardTab } from "./reward.tab";

const fake = await vi.hoisted(() => import("../test/fake-wire"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });

const item = (code: string, fields: Partial<ShopItem> = {}): ShopItem => ({
  type: "thing",
  code,
  price: 10,
  ...fields,
});

// Cactus, pond and fu are in the catalogue; their English names are these.
const CACTUS = "Cactus";
const POND = "A Little Pond";
const FU = "Blessing (Fu)";

const character = (level: number, gold: number) => ({
  level,
  experience: 0,
  nextLevelNeededExperience: 100,
  gold,
});

let wire: FakeWire;
let ownedThings: Array<{ id: string; code: string }>;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  wire = fake.resetFakeWire();
  ownedThings = [];
  wire.on("character.getCharacter", () => character(1, 100));
  wire.on("thing.getAllThings", () =>
    ownedThings.map(({ id, code }) => ({
      id,
      code,
      userId: "me",
      islandId: null,
      placement: null,
      placementIndex: "0",
      flip: false,
    })),
  );
  wire.on("island.getMyIslands", () => []);
  vi.spyOn(toast, "show").mockImplementation(() => "");
  vi.spyOn(toast, "success").mockImplementation(() => "");
  vi.spyOn(toast, "error").mockImplementation(() => "");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll("ion-alert").forEach((overlay) => overlay.remove());
});

function offer(items: ShopItem[], willRefreshAt = "2099-01-01T00:00:00Z") {
  wire.on("shop.getShopData", () => ({ items, willRefreshAt }));
}

async function drawTab() {
  render(
    <IonApp>
      <CharacterStoreProvider>
        <IslandStoreProvider>
          <MemoryRouter initialEntries={["/"]}>
            <Route exact path="/">
              <IonContent>
                <LazyTab active inView appendExtraSpace={false} pullToRefresh>
                  <RewardTab />
                </LazyTab>
              </IonContent>
            </Route>
            <Route
              path="/thing/:code"
              render={({ match, location }) => (
                <p>
                  Detail of {match.params.code} with{" "}
                  {JSON.stringify((location.state as { shopItem: ShopItem }).shopItem)}
                </p>
              )}
            />
          </MemoryRouter>
        </IslandStoreProvider>
      </CharacterStoreProvider>
    </IonApp>,
  );
  await waitFor(() => expect(wire.sent()).toContain("shop.getShopData"));
  await waitFor(() => expect(wire.sent()).toContain("character.getCharacter"));
  // Let the first answers arrive and be drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const cardNames = () =>
  [...document.querySelectorAll<HTMLElement>("[data-shop-item]")].map((shown) =>
    [CACTUS, POND, FU, "Mystery item"].find((name) => within(shown).queryByText(name)),
  );
const card = (code: string) => {
  const found = document.querySelector<HTMLElement>(`[data-shop-item="${code}"]`);
  if (!found) throw new Error(`No card of ${code}`);
  return found;
};
/** The price button of a card (the toolkit's button, whose inner button lies in its shadow). */
const priceButton = (code: string) => {
  const found = card(code).querySelector<HTMLElement>("ion-button");
  if (!found) throw new Error(`No price button on ${code}`);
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

describe("RewardTab's offer", () => {
  it("draws the things in the chosen order with locked ones last, and keeps a newly chosen order", async () => {
    offer([
      item("cactus", { price: 30 }),
      item("fu", { price: 5, unlockedAtLevel: 2 }),
      item("no-such-thing", { price: 1 }),
      { ...item("pond", { price: 10 }), type: "badge" } as unknown as ShopItem,
      item("pond", { price: 20 }),
    ]);
    localStorage.setItem("reward-page-sorting", JSON.stringify("price-asc"));
    await drawTab();
    await waitFor(() => expect(cardNames()).toEqual([POND, CACTUS, "Mystery item"]));
    expect(screen.getByText("Price: Low to High")).toBeTruthy();

    fireEvent.click(screen.getByText("Price: Low to High"));
    const row = await waitFor(() => {
      const found = [...document.querySelectorAll("ion-popover ion-item")].find(
        (candidate) => candidate.textContent === "Price: High to Low",
      );
      if (!found) throw new Error("The menu is not open");
      return found;
    });
    fireEvent.click(row);
    await waitFor(() => expect(cardNames()).toEqual([CACTUS, POND, "Mystery item"]));
    expect(localStorage.getItem("reward-page-sorting")).toBe('"price-desc"');
    expect(screen.getByText("More items coming soon. Check back in a few days!")).toBeTruthy();
  });

  it("shows an order it does not know as Sort, in the server's order", async () => {
    offer([item("cactus", { price: 30 }), item("pond", { price: 20 })]);
    localStorage.setItem("reward-page-sorting", JSON.stringify("foo"));
    await drawTab();
    await waitFor(() => expect(cardNames()).toEqual([CACTUS, POND]));
    expect(screen.getByText("Sort")).toBeTruthy();
  });

  it("counts what the next level unlocks and keeps a locked thing a mystery", async () => {
    wire.on("character.getCharacter", () => character(4, 100));
    offer([
      item("cactus", { unlockedAtLevel: 4 }),
      item("fu", { unlockedAtLevel: 5, tags: ["Festive"] }),
      { ...item("pond", { unlockedAtLevel: 5 }), type: "badge" } as unknown as ShopItem,
    ]);
    await drawTab();
    await screen.findByText("Reach Lv.5 to unlock 2 items");
    expect(within(card("cactus")).getByText(CACTUS)).toBeTruthy();

    const locked = card("fu");
    expect(within(locked).getByText("Mystery item")).toBeTruthy();
    expect(within(locked).queryByText(FU)).toBeNull();
    expect(within(locked).getByText("Festive")).toBeTruthy();
    expect(getComputedStyle(locked.querySelector("img") as Element).filter).toBe(
      "grayscale(1) contrast(0)",
    );
    fireEvent.click(within(locked).getByText("Unlocked at Level 5"));
    expect(toast.show).toHaveBeenCalledWith("Reach Lv.5 to unlock");
    expect(openAlert()).toBeNull();
  });

  it("shows the discount, the struck price and no chip for a discount of 1", async () => {
    offer([
      item("cactus", { price: 100, discount: 0.8 }),
      item("pond", { price: 100, discount: 1 }),
    ]);
    await drawTab();
    const onSale = await waitFor(() => card("cactus"));
    expect(within(onSale).getByText("Sale: pay 8/10")).toBeTruthy();
    expect(priceButton("cactus").textContent).toBe("80100");
    const fullPrice = card("pond");
    expect(within(fullPrice).queryByText(/Sale/)).toBeNull();
    expect(priceButton("pond").textContent).toBe("100");
  });

  it("says it is loading for as long as the offer is empty", async () => {
    offer([]);
    await drawTab();
    expect(screen.getByText("Loading items…")).toBeTruthy();
    expect(document.querySelector("[data-shop-item]")).toBeNull();
  });

  it("opens a thing's page with its entry", async () => {
    const entry = item("cactus", { price: 30, tags: ["Rare"] });
    offer([entry]);
    await drawTab();
    fireEvent.click(await waitFor(() => within(card("cactus")).getByText(CACTUS)));
    expect(screen.getByText(`Detail of cactus with ${JSON.stringify(entry)}`)).toBeTruthy();
  });
});

describe("buying from the shop", () => {
  it("buys at the rounded price, then refetches the things and the character, not the offer", async () => {
    offer([item("cactus", { price: 45, discount: 0.7 })]);
    wire.on("thing.buyThing", () => {
      ownedThings.push({ id: "t1", code: "cactus" });
      return null;
    });
    await drawTab();
    fireEvent.click(await waitFor(() => priceButton("cactus")));
    await waitFor(() =>
      expect(openAlert()?.textContent).toContain(`Spend 31 gold to buy ${CACTUS}?`),
    );
    const before = wire.sent().length;
    await pressAlertButton("Buy it");

    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith(`Successfully purchased ${CACTUS}`),
    );
    expect(wire.sent().slice(before)).toEqual([
      "thing.buyThing",
      "thing.getAllThings",
      "character.getCharacter",
    ]);
    expect(wire.inputsOf("thing.buyThing")).toEqual([{ code: "cactus", price: 31 }]);
    await waitFor(() => expect(within(card("cactus")).getByText("Owned: 1")).toBeTruthy());
  });

  it("refuses without a call when the gold at the tap is short of the price", async () => {
    wire.on("character.getCharacter", () => character(1, 30));
    offer([item("cactus", { price: 45, discount: 0.7 })]);
    await drawTab();
    fireEvent.click(await waitFor(() => priceButton("cactus")));
    await pressAlertButton("Buy it");
    expect(toast.show).toHaveBeenCalledWith("Not enough gold…");
    expect(wire.sent()).not.toContain("thing.buyThing");
  });

  it("reports a refusal of the server once, without a success or a refetch", async () => {
    offer([item("cactus", { price: 45, discount: 0.7 })]);
    wire.on("thing.buyThing", () => {
      throw new Error("The price has changed. Please refresh the shop.");
    });
    await drawTab();
    fireEvent.click(await waitFor(() => priceButton("cactus")));
    await waitFor(() => expect(openAlert()).not.toBeNull());
    const before = wire.sent().length;
    await pressAlertButton("Buy it");

    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith("The price has changed. Please refresh the shop."),
    );
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.success).not.toHaveBeenCalled();
    expect(wire.sent().slice(before)).toEqual(["thing.buyThing"]);
  });

  it("does nothing while the character is not known", async () => {
    wire.on("character.getCharacter", () => null);
    offer([item("cactus")]);
    await drawTab();
    fireEvent.click(await waitFor(() => priceButton("cactus")));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openAlert()).toBeNull();
  });
});

describe("refreshing the offer", () => {
  const pull = () => {
    const complete = vi.fn(async () => undefined);
    const refresher = document.querySelector("ion-refresher");
    if (!refresher) throw new Error("No refresher");
    act(() => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    });
    return complete;
  };
  const offerFetches = () => wire.sent().filter((name) => name === "shop.getShopData").length;

  it("refetches on a pull, and only once per 30 s however often it is pulled", async () => {
    offer([item("cactus")]);
    await drawTab();
    await waitFor(() => expect(card("cactus")).toBeTruthy());
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    const first = pull();
    await tick(499);
    expect(offerFetches()).toBe(1);
    // Then the client's batching timer sends it.
    await tick(10);
    expect(offerFetches()).toBe(2);
    await tick(100);
    expect(first).toHaveBeenCalled();

    await tick(10_000);
    // Within 30 s of the last refetch: no call, and done after the two short waits.
    const second = pull();
    await tick(599);
    expect(second).not.toHaveBeenCalled();
    await tick(1);
    expect(second).toHaveBeenCalled();
    expect(offerFetches()).toBe(2);

    await tick(OFFER_REFRESH_INTERVAL_MS);
    pull();
    await tick(510);
    expect(offerFetches()).toBe(3);
  });

  it("refetches at once when the offer's rotation has already passed", async () => {
    offer([item("cactus")], "2000-01-01T00:00:00Z");
    await drawTab();
    await waitFor(() => expect(offerFetches()).toBe(2));
  });
});
