import { createStore } from "../utils/create-store";

function useCharacterStoreValue() {
  return {};
}

export const { Provider: CharacterStoreProvider, useStore: useCharacterStore } = createStore(
  "CharacterStore",
  useCharacterStoreValue,
);
