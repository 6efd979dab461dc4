import { createStore } from "../utils/create-store";

function useSettingsStoreValue() {
  return {};
}

export const { Provider: SettingsStoreProvider, useStore: useSettingsStore } = createStore(
  "SettingsStore",
  useSettingsStoreValue,
);
