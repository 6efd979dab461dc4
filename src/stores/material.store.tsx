import { useMemo } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { createStore } from "../utils/create-store";
import { rpcClient } from "../utils/rpc-client";
import { useRemoteData } from "../utils/use-remote-data";

/** A countable consumable the user holds, such as message cards. */
export type Material = inferRouterOutputs<AppRouter>["material"]["getAllMaterials"][number];

export const MATERIALS_CACHE_KEY = "materials";

/** The code of the card that posting on an island's message board costs. */
export const MESSAGE_CARD_CODE = "island-message-card";

const fetchMaterials = () => rpcClient.material.getAllMaterials.query();
const noMaterials: Material[] = [];

/** Materials by code; of two records with one code, the later in the list counts. */
export function toMaterialMap(materials: readonly Material[]): ReadonlyMap<string, Material> {
  return new Map(materials.map((material) => [material.code, material]));
}

function useMaterialStoreValue() {
  const [materials, mutateMaterials] = useRemoteData<Material[]>({
    cacheKey: MATERIALS_CACHE_KEY,
    fetcher: fetchMaterials,
    defaultValue: noMaterials,
  });
  const materialMap = useMemo(() => toMaterialMap(materials), [materials]);
  return useMemo(
    () => ({ materials, materialMap, mutateMaterials }),
    [materials, materialMap, mutateMaterials],
  );
}

/** The user's materials, a map of them by code, and the holder's `mutateMaterials`. */
export type MaterialStore = ReturnType<typeof useMaterialStoreValue>;

export const { Provider: MaterialStoreProvider, useStore: useMaterialStore } = createStore(
  "MaterialStore",
  useMaterialStoreValue,
);
