import { useCallback, useMemo } from "react";
import type { inferRouterInputs, inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { defaultSettings, type Settings } from "../types/settings";
import { createStore } from "../utils/create-store";
import { rpcClient } from "../utils/rpc-client";
import { usePersistedState } from "../utils/use-persisted-state";
import { useRemoteData } from "../utils/use-remote-data";

/** The user's preference held by the server; an absent field reads as 0 or false. */
export type Preference = inferRouterOutputs<AppRouter>["user"]["getPreference"];

/** One or both preference fields to change. */
export type PreferenceUpdate = inferRouterInputs<AppRouter>["user"]["updatePreference"];

export const SETTINGS_STORAGE_KEY = "settings";
export const PREFERENCE_CACHE_KEY = "preference";

const EMPTY_PREFERENCE: Preference = {};

const LAYOUT_MODES: readonly Settings["habitListLayoutMode"][] = ["masonry", "list"];

/**
 * A stored settings record completed from the defaults: a field that is missing or of the wrong
 * kind (an older or damaged record) takes its default, so every reader always finds every field.
 */
export function completeSettings(stored: unknown): Settings {
  const record: Partial<Record<keyof Settings, unknown>> =
    typeof stored === "object" && stored !== null ? stored : {};
  const flag = (name: Exclude<keyof Settings, "habitListLayoutMode">) => {
    const value = record[name];
    return typeof value === "boolean" ? value : defaultSettings[name];
  };
  const layout = LAYOUT_MODES.find((mode) => mode === record.habitListLayoutMode);
  return {
    enableVibrate: flag("enableVibrate"),
    habitListLayoutMode: layout ?? defaultSettings.habitListLayoutMode,
    truncateHabitDescriptionInListMode: flag("truncateHabitDescriptionInListMode"),
    longPressToRecordHabit: flag("longPressToRecordHabit"),
    showCharacterFloatingCard: flag("showCharacterFloatingCard"),
    enableHabitTagFilterOfWithNoTag: flag("enableHabitTagFilterOfWithNoTag"),
  };
}

const fetchPreference = () => rpcClient.user.getPreference.query();

function useSettingsStoreValue() {
  // Typed as partial: what an older version or a damaged item left may lack fields.
  const [stored, setStored] = usePersistedState<Partial<Settings>>(SETTINGS_STORAGE_KEY);
  const settings = useMemo(() => completeSettings(stored), [stored]);

  const setSettings = useCallback(
    (updater: (current: Settings) => Settings) => {
      setStored((previous) => updater(completeSettings(previous)));
    },
    [setStored],
  );

  const [preference, mutatePreference] = useRemoteData<Preference>({
    cacheKey: PREFERENCE_CACHE_KEY,
    fetcher: fetchPreference,
    defaultValue: EMPTY_PREFERENCE,
  });

  const updatePreference = useCallback(
    async (update: PreferenceUpdate) => {
      // The server answers the merged record once it is saved; it becomes the value without a
      // second call. A refusal leaves the preference as it was.
      await mutatePreference(() => rpcClient.user.updatePreference.mutate(update));
    },
    [mutatePreference],
  );

  return useMemo(
    () => ({ settings, setSettings, preference, updatePreference }),
    [settings, setSettings, preference, updatePreference],
  );
}

/**
 * The device's `settings` (always complete) with `setSettings(updater)`, and the server-held
 * `preference` (always an object) with `updatePreference(partial)`, which resolves once saved.
 */
export type SettingsStore = ReturnType<typeof useSettingsStoreValue>;

export const { Provider: SettingsStoreProvider, useStore: useSettingsStore } = createStore(
  "SettingsStore",
  useSettingsStoreValue,
);
