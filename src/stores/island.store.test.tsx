/*
 * Exercises the island store through a mounted React tree, with the RPC client replaced by a fake
 * that records calls and answers from a table of handlers. A test first fills the handlers, then
 * mounts the store with its opening lists, acts on it, and finally compares three things: the
 * store's state, the recorded calls and the reported errors. Many of the cases turn on timing:
 * answers are held back by hand so that the state can be checked before, between and after them.
 * The call log, handler table and mask counter are shared by the whole module, so they are reset
 * before each test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Deferred } from "../test/deferred";
import { cacheManager } from "../utils/cache-manager";
import { loadingMaskHandle } from "../utils/loading-mask";
import { toast } from "../utils/toast";
import { CharacterStoreProvider } from "./character.store";
import { IslandStoreProvider, useIslandStore, type IslandStore, type Thing } from "./island.store";

/**
 * A fake server: every call is recorded by name, and answered by the handler a test sets for that
 * name (or with null). A handler may hand back a Deferred's promise to answer later.
 */
const server = vi.hoisted(() => {
  // The mocked isRemoteCallError recognises a refusal by this class, so a handler has to throw or
  // reject with it for the error to count as the server's answer; a plain Error would not.
  class Refusal extends Error {}
  const calls: Array<{ name: string; input: unknown }> = [];
  const handlers = new Map<string, (input: unknown) => unknown>();
  // The call is recorded before its handler runs, so refused and still unanswered calls appear in
  // the log too. Being async, it also turns a handler's synchronous throw into a rejected promise.
  const call = (name: string) => async (input?: unknown) => {
    calls.push({ name, input });
    // Looked up at call time, not when the client is built, so a test can swap a handler after
    // mounting and the next call uses the new one.
    const handler = handlers.get(name);
    return handler ? handler(input) : null;
  };
  // Both kinds of call share one name, so the log does not tell a query from a mutation.
  const procedure = (name: string) => ({ query: call(name), mutate: call(name) });
  const rpcClient = {
    thing: Object.fromEntries(
      ["getAllThings", "updateThingPlacement", "updateAllThingsPlacement", "flipThing"].map(
        (name) => [name, procedure(`thing.${name}`)],
      ),
    ),
    island: Object.fromEntries(
      ["getMyIslands", "createIsland", "changeIslandName"].map((name) => [
        name,
        procedure(`island.${name}`),
      ]),
    ),
    character: { getCharacter: procedure("character.getCharacter") },
  };
  return { Refusal, calls, handlers, rpcClient };
});

// The factory can use the fake only because that was made in vi.hoisted: vi.mock is moved above
// the imports, where ordinary module constants do not exist yet.
vi.mock("../utils/rpc-client", () => ({
  rpcClient: server.rpcClient,
  isRemoteCallError: (error: unknown) => error instanceof server.Refusal,
}));

/**
 * By default a thing lies in the backpack: no placement, index "0", unflipped. The given fields
 * are spread last, so they win over the defaults.
 */
const thing = (fields: Partial<Thing> & Pick<Thing, "id">): Thing => ({
  code: "cactus",
  userId: "me",
  islandId: null,
  placement: null,
  placementIndex: "0",
  flip: false,
  ...fields,
});

const island = (id: string, name = "") => ({
  id,
  name,
  level: 1,
  private: true,
  ownerUserId: "me",
  seed: 0,
  passcode: "",
  upgradeFinishAt: null,
});

let maskRaised = 0;
/**
 * Reads the spy that beforeEach puts on toast.error, so it works only while that spy is in place.
 */
const reportedErrors = () => vi.mocked(toast.error).mock.calls.map(([message]) => message);
const callNames = () => server.calls.map((entry) => entry.name);

/** Lets every ready chain of promises run to its end and React commit what follows. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  localStorage.clear();
  cacheManager.load();
  // Emptied in place, since the fake client's closures keep pushing into this same array.
  server.calls.length = 0;
  server.handlers.clear();
  // Set again after the clear; without it the character query would be answered with null.
  server.handlers.set("character.getCharacter", () => ({
    level: 1,
    experience: 0,
    nextLevelNeededExperience: 100,
    gold: 0,
  }));
  maskRaised = 0;
  // A plain assignment, which vi.restoreAllMocks does not undo; each test gets a fresh one here.
  // The counter goes up on every raise and lowering does not change it, so it tells how often the
  // mask was raised, not whether it is up.
  loadingMaskHandle.raise = () => {
    maskRaised += 1;
    return () => undefined;
  };
  vi.spyOn(toast, "error").mockImplementation(() => "");
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Mounts the store over the given server lists and waits for its first fetches. */
async function openStore(things: Thing[], islands = [island("i1")]) {
  // Both lists must be in place before the render, because mounting starts the first fetches.
  server.handlers.set("thing.getAllThings", () => things);
  server.handlers.set("island.getMyIslands", () => islands);
  // The probe writes each render's store into this object, and the returned function reads it
  // anew. Call store() again after every change; a value kept from before shows the old render.
  const current: { store?: IslandStore } = {};
  function Probe() {
    current.store = useIslandStore();
    return null;
  }
  render(
    <CharacterStoreProvider>
      <IslandStoreProvider>
        <Probe />
      </IslandStoreProvider>
    </CharacterStoreProvider>,
  );
  await settle();
  // Drops the calls made by mounting, so that a test's exact comparison of the log covers only
  // what the test itself caused.
  server.calls.length = 0;
  return () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
}

const find = (store: IslandStore, id: string) => store.things.find((item) => item.id === id);

/** Placement calls answered by hand, in the order they reach the fake server. */
function heldPlacements() {
  // One entry per call that has reached the server, so its length shows how many were sent. An
  // index exists only once that call has gone out.
  const held: Deferred<null>[] = [];
  server.handlers.set("thing.updateThingPlacement", () => {
    const answer = new Deferred<null>();
    held.push(answer);
    return answer.promise;
  });
  return held;
}

describe("IslandStore placement", () => {
  it("shows a placement at once and sends only the placement, without the mask", async () => {
    const store = await openStore([thing({ id: "t1", flip: true })]);
    // Lower bound for the placement index, which is expected to be a millisecond time written as
    // 13 digits.
    const before = Date.now();
    await act(() => store().updateThingPlacement("t1", [1.5, 2], "i7"));

    const placed = find(store(), "t1");
    expect(placed).toMatchObject({ placement: [1.5, 2], islandId: "i7", flip: true });
    expect(placed?.placementIndex).toMatch(/^\d{13}$/);
    expect(Number(placed?.placementIndex)).toBeGreaterThanOrEqual(before);
    // The island list holds only i1, yet the thing placed on i7 is expected here: what counts is
    // having a placement, not being on a listed island.
    expect(store().thingsOnIsland.map((item) => item.id)).toEqual(["t1"]);
    await settle();
    // The exact match also shows that the new placementIndex and the flip stay on the client's
    // side.
    expect(server.calls).toEqual([
      {
        name: "thing.updateThingPlacement",
        input: { id: "t1", placement: [1.5, 2], islandId: "i7" },
      },
    ]);
    expect(maskRaised).toBe(0);
    expect(cacheManager.get<Thing[]>("things")?.[0].placement).toEqual([1.5, 2]);
  });

  it("puts a refused placement back exactly as it was and reports the refusal once", async () => {
    const original = thing({ id: "t1", flip: true });
    const store = await openStore([original, thing({ id: "t2" })]);
    const held = heldPlacements();
    await act(() => store().updateThingPlacement("t1", [3, 3], "i1"));
    expect(find(store(), "t1")?.placement).toEqual([3, 3]);

    held[0].reject(new server.Refusal("Not your island"));
    await settle();
    // Compares the whole record, so islandId must be null and placementIndex "0" again, not just
    // the placement.
    expect(find(store(), "t1")).toEqual(original);
    expect(reportedErrors()).toEqual(["Not your island"]);
    // The old record is restored locally, without a refetch.
    expect(callNames()).not.toContain("thing.getAllThings");
  });

  it("sends nothing for a thing the list no longer has, and asks for the list again", async () => {
    const store = await openStore([thing({ id: "t1" })]);
    await act(() => store().updateThingPlacement("gone", [0, 0], "i1"));
    expect(callNames()).toEqual(["thing.getAllThings"]);
  });

  it("sends the placements of one thing one after another, in the order they were made", async () => {
    const store = await openStore([thing({ id: "t1" })]);
    const held = heldPlacements();
    await act(() => store().updateThingPlacement("t1", [1, 1], "i1"));
    await act(() => store().updateThingPlacement("t1", [2, 2], "i1"));
    await settle();
    // The second drop already shows in the list, but its call waits until the first is answered.
    expect(held).toHaveLength(1);
    held[0].resolve(null);
    await settle();
    expect(held).toHaveLength(2);
    expect(server.calls.map((entry) => entry.input)).toEqual([
      { id: "t1", placement: [1, 1], islandId: "i1" },
      { id: "t1", placement: [2, 2], islandId: "i1" },
    ]);
  });

  // The third column is the call expected after both answers, or undefined when no refetch may
  // happen.
  it.each([
    ["the later one succeeds: the thing stays at the later spot", "resolve", undefined],
    ["the later one fails too: the list is asked again", "reject", "thing.getAllThings"],
  ] as const)(
    "does not put back an earlier failed drop over a later one; %s",
    async (_, laterAnswer, refetch) => {
      const store = await openStore([thing({ id: "t1", placement: [0, 0], islandId: "i1" })]);
      const held = heldPlacements();
      await act(() => store().updateThingPlacement("t1", [1, 1], "i1"));
      await act(() => store().updateThingPlacement("t1", [2, 2], "i1"));

      // The refusal also releases the queued second call, so held[1] exists only after the settle
      // below.
      held[0].reject(new server.Refusal("first"));
      await settle();
      expect(find(store(), "t1")?.placement).toEqual([2, 2]);

      if (laterAnswer === "resolve") held[1].resolve(null);
      else held[1].reject(new server.Refusal("second"));
      await settle();
      // The spots go [0, 0], [1, 1], [2, 2]. If both drops fail, undoing the second would show [1,
      // 1], which the server refused as well, so only a new list can tell the true spot.
      expect(callNames().includes("thing.getAllThings")).toBe(refetch !== undefined);
      if (!refetch) expect(find(store(), "t1")?.placement).toEqual([2, 2]);
    },
  );

  it("asks for the list instead of reverting when the record changed after the drop", async () => {
    const store = await openStore([thing({ id: "t1" })]);
    const held = heldPlacements();
    await act(() => store().updateThingPlacement("t1", [1, 1], "i1"));
    // Another change of the list (say, everything taken off the island) lands before the answer.
    await act(() => store().moveAllThingsToBackpack("i1"));
    // By now the take-all has cleared the placement, so the record is no longer the one the drop
    // made, and restoring the older copy would overwrite that newer change.
    held[0].reject(new server.Refusal("late"));
    await settle();
    expect(callNames().filter((name) => name === "thing.getAllThings")).toHaveLength(1);
  });
});

describe("IslandStore backpack moves and flips", () => {
  it("clears island and flip on a single move, keeps them on a take-all, under the mask", async () => {
    const store = await openStore([
      thing({ id: "t1", placement: [1, 1], islandId: "i7", flip: true, placementIndex: "5" }),
      thing({ id: "t2", placement: [2, 2], islandId: "i7", flip: true, placementIndex: "6" }),
      thing({ id: "t3", placement: [3, 3], islandId: "i8", placementIndex: "7" }),
    ]);
    await act(() => store().moveThingToBackpack(find(store(), "t1") as Thing));
    expect(find(store(), "t1")).toMatchObject({
      placement: null,
      islandId: null,
      placementIndex: "0",
      flip: false,
    });
    expect(maskRaised).toBe(0);

    await act(() => store().moveAllThingsToBackpack("i7"));
    expect(maskRaised).toBe(1);
    // The take-all is one call naming the island, not one call per thing.
    expect(server.calls.at(-1)).toEqual({
      name: "thing.updateAllThingsPlacement",
      input: { placement: null, islandId: "i7" },
    });
    expect(find(store(), "t2")).toMatchObject({
      placement: null,
      islandId: "i7",
      placementIndex: "0",
      flip: true,
    });
    expect(find(store(), "t3")?.placement).toEqual([3, 3]);
    // t2 still carries islandId i7, but without a placement it belongs to the backpack.
    expect(store().thingsInBackpack.map((item) => item.id)).toEqual(["t1", "t2"]);

    // Placed again, it keeps the flip it had.
    await act(() => store().updateThingPlacement("t2", [0, 0], "i7"));
    expect(find(store(), "t2")?.flip).toBe(true);
  });

  it("leaves the list as it was when the take-all is refused", async () => {
    const placed = thing({ id: "t1", placement: [1, 1], islandId: "i7", placementIndex: "5" });
    const store = await openStore([placed]);
    server.handlers.set("thing.updateAllThingsPlacement", () => {
      throw new server.Refusal("No");
    });
    // The awaited move does not reject: the refusal surfaces as a toast, and a rejection would
    // fail the test here.
    await act(() => store().moveAllThingsToBackpack("i7"));
    expect(store().things).toEqual([placed]);
    expect(reportedErrors()).toEqual(["No"]);
    expect(callNames()).not.toContain("thing.getAllThings");
  });

  it("flips only once the server has answered, and not at all when it refuses", async () => {
    const store = await openStore([thing({ id: "t1", placement: [1, 1], islandId: "i1" })]);
    const answer = new Deferred<null>();
    server.handlers.set("thing.flipThing", () => answer.promise);
    // The answer is still pending when this act returns, so flipThing must not make its caller
    // wait for the server; otherwise the test would hang here.
    await act(() => store().flipThing("t1", true));
    expect(find(store(), "t1")?.flip).toBe(false);
    expect(maskRaised).toBe(1);
    answer.resolve(null);
    await settle();
    expect(find(store(), "t1")?.flip).toBe(true);

    server.handlers.set("thing.flipThing", () => {
      throw new server.Refusal("Not yours");
    });
    await act(() => store().flipThing("t1", false));
    await settle();
    expect(find(store(), "t1")?.flip).toBe(true);
    expect(reportedErrors()).toEqual(["Not yours"]);
  });

  it("counts placed and backpack things by code", async () => {
    const store = await openStore([
      thing({ id: "t1", code: "pond", placement: [0, 0], islandId: "other-users-island" }),
      thing({ id: "t2", code: "pond" }),
      thing({ id: "t3", code: "cactus", islandId: "i1" }),
    ]);
    // For pond, t1 is placed and t2 is in the backpack, which gives 2. That t1 stands on an island
    // outside the list makes no difference.
    expect({ ...store().thingCountRecord }).toEqual({ pond: 2, cactus: 1 });
    // An island without a placement is the backpack.
    expect(store().thingsInBackpack.map((item) => item.id)).toEqual(["t2", "t3"]);
  });
});

describe("IslandStore islands", () => {
  it.each([
    ["a stored id that names no island", '"i42"', "i5"],
    ["no stored id", null, "i5"],
    ["a stored id of a listed island", '"i6"', "i6"],
  ])("with %s shows the right island", async (_, stored, shown) => {
    // Stored before mounting, as JSON text, which is why the table's ids carry inner quotes.
    if (stored) localStorage.setItem("current-island-id", stored);
    const store = await openStore([], [island("i5"), island("i6")]);
    expect(store().currentIsland?.id).toBe(shown);
    // The stored id is corrected too: "i42" becomes "i5", while "i6" stays.
    if (stored) expect(localStorage.getItem("current-island-id")).toBe(`"${shown}"`);
  });

  it("has no current island while the list is empty", async () => {
    const store = await openStore([], []);
    expect(store().currentIsland).toBeUndefined();
  });

  it("falls back to the first island when the current one leaves the list", async () => {
    const store = await openStore([], [island("i5"), island("i6")]);
    act(() => store().setCurrentIslandId("i6"));
    expect(store().currentIsland?.id).toBe("i6");
    // Only the handler changes here; the store learns that i6 is gone through the refetch that
    // mutateIslands causes.
    server.handlers.set("island.getMyIslands", () => [island("i5")]);
    await act(() => store().mutateIslands());
    expect(store().currentIsland?.id).toBe("i5");
    expect(localStorage.getItem("current-island-id")).toBe('"i5"');
  });

  it("creates one island for two quick calls, then refetches islands and character and shows it", async () => {
    const store = await openStore([], [island("i1")]);
    server.handlers.set("island.createIsland", () => island("i2", "Bay"));
    server.handlers.set("island.getMyIslands", () => [island("i1"), island("i2", "Bay")]);
    const input = { private: true, name: " Bay", price: 100 };
    // Both calls start before either is answered. The second is dropped, not queued: it yields
    // undefined and leaves no createIsland entry in the log.
    await act(async () => {
      const [first, second] = await Promise.all([
        store().createIsland(input),
        store().createIsland(input),
      ]);
      expect(first?.id).toBe("i2");
      expect(second).toBeUndefined();
    });
    // The order is part of the check: creation first, then one refetch of the islands and one of
    // the character. The input goes out as given, with the leading space in the name.
    expect(server.calls).toEqual([
      { name: "island.createIsland", input },
      { name: "island.getMyIslands", input: undefined },
      { name: "character.getCharacter", input: undefined },
    ]);
    expect(store().currentIsland?.id).toBe("i2");
  });

  it("renames an island in the list without asking for the list again", async () => {
    const store = await openStore([], [island("i1", "Old")]);
    await act(() => store().changeIslandName("i1", "New"));
    expect(store().currentIsland?.name).toBe("New");
    // The new name therefore comes from the local list, since no getMyIslands call follows the
    // rename.
    expect(callNames()).toEqual(["island.changeIslandName"]);
  });
});
