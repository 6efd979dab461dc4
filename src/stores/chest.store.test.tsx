import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import { CharacterStoreProvider } from "./character.store";
import {
  canOpenChest,
  ChestStoreProvider,
  isChestOpened,
  useChestStore,
  type ChestStore,
  type WeeklyChestStatus,
} from "./chest.store";

const fake = await vi.hoisted(() => import("../test/fake-wire"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

const status = (tasks: Array<[number, number]>, opened = false): WeeklyChestStatus => ({
  week: "2026-03-02",
  level: 1,
  tasks: tasks.map(([current, goal], index) => ({ label: `Task ${index}`, current, goal })),
  ...(opened && { reward: [{ type: "gold", amount: 30 }] }),
});

describe("opened and canOpen", () => {
  it.each([
    ["no status", null, false, false],
    ["no tasks", status([]), false, true],
    [
      "every task done, one beyond its goal",
      status([
        [3, 3],
        [8, 7],
      ]),
      false,
      true,
    ],
    [
      "a task not done",
      status([
        [3, 3],
        [5, 7],
      ]),
      false,
      false,
    ],
    ["opened, whatever the tasks say", status([[0, 7]], true), true, true],
  ])("%s", (_label, given, opened, canOpen) => {
    expect(isChestOpened(given)).toBe(opened);
    expect(canOpenChest(given)).toBe(canOpen);
  });
});

let wire: FakeWire;
let serverStatus: WeeklyChestStatus | null;

beforeEach(() => {
  localStorage.clear();
  cacheManager.load();
  wire = fake.resetFakeWire();
  serverStatus = status([[2, 2]]);
  wire.on("weeklyChest.getWeeklyChestV2Status", () => serverStatus);
  wire.on("character.getCharacter", () => ({
    level: 1,
    experience: 0,
    nextLevelNeededExperience: 100,
    gold: 0,
  }));
});

async function openStore() {
  const current: { store?: ChestStore } = {};
  function Probe() {
    current.store = useChestStore();
    return null;
  }
  render(
    <CharacterStoreProvider>
      <ChestStoreProvider>
        <Probe />
      </ChestStoreProvider>
    </CharacterStoreProvider>,
  );
  await waitFor(() => expect(wire.sent("GET")).toContain("weeklyChest.getWeeklyChestV2Status"));
  await act(async () => undefined);
  return () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("openWeeklyChest", () => {
  it("sends the week once for two quick taps, then fetches the status and the character", async () => {
    wire.on("weeklyChest.openWeeklyChestV2", () => {
      serverStatus = status([[2, 2]], true);
      return { reward: [{ type: "gold", amount: 30 }] };
    });
    const store = await openStore();
    const before = wire.requests.length;
    let results: unknown[] = [];
    await act(async () => {
      results = await Promise.all([store().openWeeklyChest(), store().openWeeklyChest()]);
    });
    await settle();
    expect(results).toEqual([{ reward: [{ type: "gold", amount: 30 }] }, undefined]);
    expect(wire.inputsOf("weeklyChest.openWeeklyChestV2")).toEqual([{ week: "2026-03-02" }]);
    expect(wire.requests.slice(before).map((request) => request.procedures)).toEqual([
      ["weeklyChest.openWeeklyChestV2"],
      ["weeklyChest.getWeeklyChestV2Status"],
      ["character.getCharacter"],
    ]);
    expect(store().opened).toBe(true);
  });

  it("yields the reward of an open whose status then fails to come, keeping the last status", async () => {
    wire.on("weeklyChest.openWeeklyChestV2", () => {
      wire.on("weeklyChest.getWeeklyChestV2Status", () => {
        throw new Error("The server is busy");
      });
      return { reward: [{ type: "gold", amount: 30 }] };
    });
    const store = await openStore();
    let result: unknown;
    await act(async () => {
      result = await store().openWeeklyChest();
    });
    await settle();
    expect(result).toEqual({ reward: [{ type: "gold", amount: 30 }] });
    expect(store().weeklyChestStatus).toEqual(status([[2, 2]]));
    expect(wire.sent("GET")).toContain("character.getCharacter");
  });

  it("yields nothing and sends nothing while there is no status", async () => {
    serverStatus = null;
    const store = await openStore();
    let result: unknown = "not called";
    await act(async () => {
      result = await store().openWeeklyChest();
    });
    expect(result).toBeUndefined();
    expect(wire.sent("POST")).toEqual([]);
    expect(store().canOpen).toBe(false);
  });

  it("passes a refusal on, keeping the status and leaving the character alone", async () => {
    wire.on("weeklyChest.openWeeklyChestV2", () => {
      throw new Error("Chest can be opened once per week");
    });
    const store = await openStore();
    const gets = wire.sent("GET").length;
    await act(() => expect(store().openWeeklyChest()).rejects.toThrow("once per week"));
    await settle();
    expect(wire.sent("GET")).toHaveLength(gets);
    expect(store().weeklyChestStatus).toEqual(status([[2, 2]]));
  });
});

describe("upgradeWeeklyChest", () => {
  it("sends the level and cost, then fetches the status and the character", async () => {
    wire.on("weeklyChest.upgradeWeeklyChestV2", () => {
      serverStatus = { ...status([[2, 5]]), level: 2 };
      return null;
    });
    const store = await openStore();
    const before = wire.requests.length;
    await act(() => store().upgradeWeeklyChest(2, 20));
    await settle();
    expect(wire.inputsOf("weeklyChest.upgradeWeeklyChestV2")).toEqual([{ level: 2, cost: 20 }]);
    expect(wire.requests.slice(before).map((request) => request.procedures)).toEqual([
      ["weeklyChest.upgradeWeeklyChestV2"],
      ["weeklyChest.getWeeklyChestV2Status"],
      ["character.getCharacter"],
    ]);
    expect(store().weeklyChestStatus?.level).toBe(2);
    expect(store().canOpen).toBe(false);
  });
});
