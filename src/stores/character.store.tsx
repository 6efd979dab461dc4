import { useMemo } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { createStore } from "../utils/create-store";
import { rpcClient } from "../utils/rpc-client";
import { useRemoteData } from "../utils/use-remote-data";

/** The user's game state, computed by the server only. */
export type Character = inferRouterOutputs<AppRouter>["character"]["getCharacter"];

export const CHARACTER_CACHE_KEY = "character";

const fetchCharacter = () => rpcClient.character.getCharacter.query();

function useCharacterStoreValue() {
  const [character, mutateCharacter] = useRemoteData<Character>({
    cacheKey: CHARACTER_CACHE_KEY,
    fetcher: fetchCharacter,
  });
  return useMemo(() => ({ character, mutateCharacter }), [character, mutateCharacter]);
}

/**
 * The character (absent until the cache or the first answer gives it) and `mutateCharacter`: no
 * updater refetches; an updater that returns a character sets it; one that returns nothing makes
 * its own call, after which the character is refetched.
 */
export type CharacterStore = ReturnType<typeof useCharacterStoreValue>;

export const { Provider: CharacterStoreProvider, useStore: useCharacterStore } = createStore(
  "CharacterStore",
  useCharacterStoreValue,
);
