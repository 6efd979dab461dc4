import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cacheManager } from "../utils/cache-manager";
import { CharacterStoreProvider, useCharacterStore, type CharacterStore } from "./character.store";

const wire = await vi.hoisted(() => import("../test/wire-session"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  wire.withWireClient(await importOriginal<typeof import("../utils/rpc-client")>()),
);

const server = wire.setUpWireServer();
let userId: string;

beforeEach(() => {
  localStorage.clear();
  cacheManager.load();
  userId = server.signInUser("Player").user.id;
});

const setGold = (gold: number) =>
  server.db.prepare("UPDATE characters SET gold = ? WHERE user_id = ?").run(gold, userId);

function openStore() {
  const current: { store?: CharacterStore } = {};
  function Probe() {
    const store = useCharacterStore();
    current.store = store;
    return (
      <p data-testid="character">{store.character ? `gold ${store.character.gold}` : "none"}</p>
    );
  }
  render(
    <CharacterStoreProvider>
      <Probe />
    </CharacterStoreProvider>,
  );
  return () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
}

const shown = () => screen.getByTestId("character").textContent;

describe("CharacterStore", () => {
  it("shows the cached character at once, then the server's, and caches it", async () => {
    cacheManager.update("character", {
      level: 3,
      experience: 1,
      nextLevelNeededExperience: 9,
      gold: 42,
    });
    setGold(7);
    openStore();
    expect(shown()).toBe("gold 42");
    await waitFor(() => expect(shown()).toBe("gold 7"));
    expect(cacheManager.get("character")).toMatchObject({ gold: 7, level: 1 });
  });

  it("starts with no character when nothing is cached", async () => {
    openStore();
    expect(shown()).toBe("none");
    await waitFor(() => expect(shown()).toBe("gold 0"));
  });

  it("sets a given character without a call, and refetches after an updater's own call", async () => {
    const store = openStore();
    await waitFor(() => expect(shown()).toBe("gold 0"));
    const fetch = vi.spyOn(globalThis, "fetch");

    await act(() => store().mutateCharacter((current) => ({ ...current, level: 2, gold: 5 })));
    expect(shown()).toBe("gold 5");
    expect(fetch).not.toHaveBeenCalled();

    // A purchase, say: the updater makes its own change, then the character is asked again.
    await act(() =>
      store().mutateCharacter(async () => {
        setGold(120);
      }),
    );
    expect(shown()).toBe("gold 120");
    expect(fetch).toHaveBeenCalledTimes(1);
    fetch.mockRestore();
  });
});
