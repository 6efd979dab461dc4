/*
 * Renders the workshop page with the tile pack query replaced by a mock, then reads the requests
 * from the mock and the drawn tiles from the DOM. The mock is shared by the tests, so it is reset
 * before each one and answers with a single tile at 1, 1 unless a test says otherwise. The cases
 * cover the route tables, the step from layout to seed, the refresh, and late or failed answers.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { MemoryRouter } from "react-router-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { signedInRoutes, signedOutRoutes, IslandWorkshopPage as RoutedWorkshop } from "../router";
import { Deferred } from "../test/deferred";
import type { TilePack } from "../utils/tile-layout";

/**
 * vi.mock is hoisted above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const rpc = vi.hoisted(() => ({
  getIslandTilePacks: vi.fn(async (_input: { seed: number; level: number }) => [] as TilePack[]),
}));
vi.mock("../utils/rpc-client", () => ({
  rpcClient: { island: { getIslandTilePacks: { query: rpc.getIslandTilePacks } } },
}));

import { IslandWorkshopPage } from "./island-workshop.page";

setupIonicReact({ mode: "ios" });

const pack = (x: number, y: number): TilePack => ({ code: "center", x, y });

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  // Resetting clears the recorded calls and the answers a test has set, so the default answer has
  // to be given again afterwards.
  rpc.getIslandTilePacks.mockReset();
  rpc.getIslandTilePacks.mockResolvedValue([pack(1, 1)]);
});

function renderWorkshop() {
  return render(
    <IonApp>
      <MemoryRouter>
        <IslandWorkshopPage />
      </MemoryRouter>
    </IonApp>,
  );
}

const asked = () => rpc.getIslandTilePacks.mock.calls.map(([input]) => input);
/**
 * One string per tile: x, y, left and width. A tile at 2, 3 reads "2 3 64px 32px", since left is 2
 * × 32.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid=workshop-sea] [data-x]")].map((tile) =>
    [tile.dataset.x, tile.dataset.y, tile.style.left, tile.style.width].join(" "),
  );

/**
 * Fires Ionic's change event by hand, with the value as a string like the page's own options. The
 * lookup goes by translated label and so relies on the English locale set in beforeEach.
 */
async function choose(label: string, value: number) {
  const select = [...document.querySelectorAll("ion-select")].find(
    (item) => item.getAttribute("label") === label,
  );
  if (!select) throw new Error(`No select "${label}"`);
  await act(async () => {
    fireEvent(select, new CustomEvent("ionChange", { detail: { value: String(value) } }));
  });
}

describe("IslandWorkshopPage", () => {
  it("has no path in either route table", () => {
    const pages = [...signedInRoutes, ...signedOutRoutes].map((entry) => entry.page);
    expect(pages).not.toContain(RoutedWorkshop);
  });

  it("asks for seed 0 at layout 1, seed 9 at layout 10, and again on a refresh, drawing 32-pixel tiles", async () => {
    renderWorkshop();
    await waitFor(() => expect(tiles()).toEqual(["1 1 32px 32px"]));
    expect(asked()).toEqual([{ seed: 0, level: 1 }]);

    // Each choice sends its own request, seed 9 at level 1 and then at level 10, which is why only
    // the last call is compared.
    await choose("Layout", 10);
    await choose("Level", 10);
    await waitFor(() => expect(asked().at(-1)).toEqual({ seed: 9, level: 10 }));

    rpc.getIslandTilePacks.mockResolvedValue([pack(2, 3)]);
    await act(async () => {
      fireEvent.click(document.querySelector("ion-fab-button") as Element);
    });
    await waitFor(() => expect(tiles()).toEqual(["2 3 64px 32px"]));
    expect(asked().at(-1)).toEqual({ seed: 9, level: 10 });
  });

  it("drops the answer of an older request and keeps the plan drawn until the new one comes", async () => {
    // Deferred answers let the test settle the second request before the first.
    const first = new Deferred<TilePack[]>();
    const second = new Deferred<TilePack[]>();
    rpc.getIslandTilePacks.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderWorkshop();
    await choose("Layout", 2);
    expect(asked()).toEqual([
      { seed: 0, level: 1 },
      { seed: 1, level: 1 },
    ]);

    await act(async () => second.resolve([pack(5, 5)]));
    await act(async () => first.resolve([pack(0, 0)]));
    expect(tiles()).toEqual(["5 5 160px 32px"]);

    // Keeps the expected error out of the output and gives waitFor a sign that the rejection was
    // handled before the tiles are compared.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    rpc.getIslandTilePacks.mockRejectedValueOnce(new Error("offline"));
    await choose("Layout", 3);
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(tiles()).toEqual(["5 5 160px 32px"]);
  });
});
