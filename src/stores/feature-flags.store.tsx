import { createStore } from "../utils/create-store";

function useFeatureFlagsStoreValue() {
  return {};
}

export const { Provider: FeatureFlagsStoreProvider, useStore: useFeatureFlagsStore } = createStore(
  "FeatureFlagsStore",
  useFeatureFlagsStoreValue,
);
