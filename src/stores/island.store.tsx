import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import type { inferRouterInputs, inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { createStore } from "../utils/create-store";
import { rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling, withRpcLoadingMask } from "../utils/rpc-error-handling";
import { usePersistedState } from "../utils/use-persisted-state";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useRemoteData } from "../utils/use-remote-data";
import { useCharacterStore } from "./character.store";

type Outputs = inferRouterOutputs<AppRouter>;
type Inputs = inferRouterInputs<AppRouter>;

/** A decorative item the user owns, in the backpack or standing on an island. */
export type Thing = Outputs["thing"]["getAllThings"][number];
/** An island the user owns or has joined. */
export type Island = Outputs["island"]["getMyIslands"][number];
export type ThingId = Thing["id"];
export type IslandId = Island["id"];
export type ThingPlacement = Inputs["thing"]["updateThingPlacement"]["placement"];
export type CreateIslandInput = Inputs["island"]["createIsland"];

export const THINGS_CACHE_KEY = "things";
export const MY_ISLANDS_CACHE_KEY = "my-islands";
export const CURRENT_ISLAND_ID_KEY = "current-island-id";

const fetchThings = () => rpcClient.thing.getAllThings.query();
const fetchIslands = () => rpcClient.island.getMyIslands.query();
const noThings: Thing[] = [];
const noIslands: Island[] = [];

/** Standing on an island: placed, and on an island; everything else is in the backpack. */
export const isStandingOnIsland = (thing: Thing) =>
  thing.placement !== null && thing.placement !== undefined && thing.islandId != null;

function countByCode(things: readonly Thing[]): Readonly<Record<string, number>> {
  // No prototype: a code is any text the server sends.
  const counts: Record<string, number> = Object.create(null);
  for (const thing of things) counts[thing.code] = (counts[thing.code] ?? 0) + 1;
  return counts;
}

const replaceThing = (list: readonly Thing[], next: Thing) =>
  list.map((thing) => (thing.id === next.id ? next : thing));

/**
 * What the store knows of the placements of one thing that are on their way to the server. Calls
 * for one thing are chained, so the server applies them in the order they were made.
 */
interface PlacementLine {
  tail: Promise<unknown>;
  inFlight: number;
  /** The last change made, so an older change's revert cannot undo a newer one. */
  latest: number;
  /** A change failed while later ones were still on their way: the last to end refetches. */
  unsettled: boolean;
}

function useIslandStoreValue() {
  const mutateCharacter = useCharacterStore((store) => store.mutateCharacter);
  const [things, mutateThings] = useRemoteData<Thing[]>({
    cacheKey: THINGS_CACHE_KEY,
    fetcher: fetchThings,
    defaultValue: noThings,
  });
  const [islands, mutateIslands] = useRemoteData<Island[]>({
    cacheKey: MY_ISLANDS_CACHE_KEY,
    fetcher: fetchIslands,
    defaultValue: noIslands,
  });
  const [currentIslandId, setCurrentIslandId] = usePersistedState<IslandId | null>(
    CURRENT_ISLAND_ID_KEY,
    { defaultValue: () => islands[0]?.id ?? null },
  );

  const currentIsland = useMemo(
    () => islands.find((island) => island.id === currentIslandId),
    [islands, currentIslandId],
  );

  // Before paint, so a stale or deleted id never shows an empty tab for a frame.
  useLayoutEffect(() => {
    if (!currentIsland && islands.length > 0) setCurrentIslandId(islands[0].id);
  }, [currentIsland, islands, setCurrentIslandId]);

  const chooseIsland = useCallback((id: IslandId) => setCurrentIslandId(id), [setCurrentIslandId]);

  const thingCountRecord = useMemo(() => countByCode(things), [things]);
  const thingsOnIsland = useMemo(() => things.filter(isStandingOnIsland), [things]);
  const thingsInBackpack = useMemo(
    () => things.filter((thing) => !isStandingOnIsland(thing)),
    [things],
  );

  // One line per thing ever placed in this session: a few hundred small records at most.
  const lines = useRef(new Map<ThingId, PlacementLine>());
  const changeCounter = useRef(0);

  const updateThingPlacement = useCallback(
    async (id: ThingId, placement: ThingPlacement, islandId: IslandId | null): Promise<void> => {
      await mutateThings((current) => {
        const previous = current.find((thing) => thing.id === id);
        // Gone since the screen drew it: nothing to send, and the list is asked again.
        if (!previous) return undefined;

        const change = ++changeCounter.current;
        const placementIndex = placement ? String(Date.now()) : "0";
        const next: Thing = {
          ...previous,
          islandId,
          placement,
          placementIndex,
          flip: placement ? previous.flip : false,
        };

        let line = lines.current.get(id);
        if (!line) {
          line = { tail: Promise.resolve(), inFlight: 0, latest: 0, unsettled: false };
          lines.current.set(id, line);
        }
        const own = line;
        own.inFlight += 1;
        own.latest = change;

        const call = own.tail.then(() =>
          rpcClient.thing.updateThingPlacement.mutate({ id, placement, islandId }),
        );
        own.tail = call.catch(() => undefined);

        void withRpcErrorHandling(async () => {
          try {
            await call;
          } catch (error) {
            own.inFlight -= 1;
            if (own.inFlight > 0) {
              // A later change is on its way; the server will hold whatever that one ends with.
              own.unsettled = true;
              throw error;
            }
            const unsettled = own.unsettled;
            own.unsettled = false;
            await mutateThings((latest) => {
              const record = latest.find((thing) => thing.id === id);
              const untouched =
                !unsettled &&
                own.latest === change &&
                record !== undefined &&
                record.placementIndex === placementIndex;
              // Anything else changed it since: only the server knows where it stands now.
              return untouched ? replaceThing(latest, previous) : undefined;
            });
            throw error;
          }
          own.inFlight -= 1;
          // The last change reached the server, so the list already shows what the server holds.
          if (own.inFlight === 0) own.unsettled = false;
        })();

        return replaceThing(current, next);
      });
    },
    [mutateThings],
  );

  const moveThingToBackpack = useCallback(
    (thing: Thing) => updateThingPlacement(thing.id, null, null),
    [updateThingPlacement],
  );

  const moveAllThingsToBackpack = useCallback(
    async (islandId: IslandId): Promise<void> => {
      await mutateThings(async (current) => {
        const moved = await withRpcLoadingMask(async () => {
          await rpcClient.thing.updateAllThingsPlacement.mutate({ placement: null, islandId });
          return true;
        });
        if (!moved) return current;
        // Unlike a single move, the island and the flip stay: placed again, it looks as before.
        return current.map((thing) =>
          thing.islandId === islandId ? { ...thing, placement: null, placementIndex: "0" } : thing,
        );
      });
    },
    [mutateThings],
  );

  const flipThing = useCallback(
    async (id: ThingId, flip: boolean): Promise<void> => {
      void withRpcLoadingMask(() =>
        mutateThings(async (current) => {
          await rpcClient.thing.flipThing.mutate({ id, flip });
          return current.map((thing) => (thing.id === id ? { ...thing, flip } : thing));
        }),
      );
    },
    [mutateThings],
  );

  // Exclusive: a second tap while the first founding runs is dropped, so one island is paid for.
  const createIsland = useExclusiveCallback(async (input: CreateIslandInput) => {
    const island = await rpcClient.island.createIsland.mutate(input);
    await Promise.all([mutateIslands(), mutateCharacter()]);
    setCurrentIslandId(island.id);
    return island;
  });

  const changeIslandName = useCallback(
    async (islandId: IslandId, name: string): Promise<void> => {
      await rpcClient.island.changeIslandName.mutate({ islandId, name });
      await mutateIslands((current) =>
        current.map((island) => (island.id === islandId ? { ...island, name } : island)),
      );
    },
    [mutateIslands],
  );

  return useMemo(
    () => ({
      things,
      thingCountRecord,
      thingsOnIsland,
      thingsInBackpack,
      islands,
      currentIsland,
      setCurrentIslandId: chooseIsland,
      createIsland,
      updateThingPlacement,
      moveThingToBackpack,
      moveAllThingsToBackpack,
      flipThing,
      changeIslandName,
      mutateThings,
      mutateIslands,
    }),
    [
      things,
      thingCountRecord,
      thingsOnIsland,
      thingsInBackpack,
      islands,
      currentIsland,
      chooseIsland,
      createIsland,
      updateThingPlacement,
      moveThingToBackpack,
      moveAllThingsToBackpack,
      flipThing,
      changeIslandName,
      mutateThings,
      mutateIslands,
    ],
  );
}

/**
 * The user's things and islands, the island the island tab shows, and every change of a thing's
 * placement, flip or an island's name, carried to the server.
 */
export type IslandStore = ReturnType<typeof useIslandStoreValue>;

export const { Provider: IslandStoreProvider, useStore: useIslandStore } = createStore(
  "IslandStore",
  useIslandStoreValue,
);
