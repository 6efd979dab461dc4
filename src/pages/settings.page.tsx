/*
 * Draws the settings list, whose rows save in three ways. Toggles and the layout select write
 * straight to the settings store and redraw from it. The day start and goal collapse rows go
 * through a shared hook that awaits a server save under the loading mask and redraws the control
 * if that fails. The language row stores its choice outside the store and restarts the app.
 */
import { useState, type ReactNode } from "react";
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from "@ionic/react";
import styled from "styled-components";
import {
  getLocaleSetting,
  localeOptionText,
  setLocaleSetting,
  supportedLocales,
} from "../boot/init-i18n";
import { BackHeader } from "../components/back-header";
import { useSettingsStore } from "../stores/settings.store";
import type { LocaleSetting } from "../types/i18n.types";
import type { HabitListLayoutMode, Settings } from "../types/settings";
import { restartAppAt } from "../utils/restart-app";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { t } from "../utils/translate";

/**
 * "auto" comes first and stands for following the system. Choosing it clears the stored locale
 * instead of storing a language.
 */
const LOCALE_CHOICES: readonly LocaleSetting[] = ["auto", ...supportedLocales];

/** The hours at which a user's day may start. */
const DAY_START_HOURS: readonly number[] = [0, 1, 2, 3, 4, 5];

/**
 * The tripled ampersand repeats the generated class, raising the specificity so that these rules
 * win over the toolkit's own styling of a paragraph inside a label.
 */
const SecondLine = styled.p`
  &&& {
    white-space: normal;
    font-size: 13px;
  }
`;

/**
 * Maps each key to itself or to never, then reads the union of the results. For example,
 * enableVibrate stays, while habitListLayoutMode becomes never and drops out, so a toggle cannot
 * be bound to it.
 */
type BooleanSetting = {
  [K in keyof Settings]: Settings[K] extends boolean ? K : never;
}[keyof Settings];

/** A toggle row bound to one boolean of the device settings. */
function SettingToggle({ field, children }: { field: BooleanSetting; children: ReactNode }) {
  const checked = useSettingsStore((store) => store.settings[field]);
  const setSettings = useSettingsStore((store) => store.setSettings);
  return (
    <IonItem>
      <IonToggle
        checked={checked}
        onIonChange={(event) => {
          const value = event.detail.checked;
          // Merges into the current settings, not into a copy captured at render, so the other
          // fields survive.
          setSettings((current) => ({ ...current, [field]: value }));
        }}
      >
        {children}
      </IonToggle>
    </IonItem>
  );
}

function LanguageRow() {
  return (
    <IonItem>
      <IonSelect
        label={t("Language")}
        interface="popover"
        value={getLocaleSetting()}
        onIonChange={(event) => {
          // The choice must be stored before the restart, because the new start reads the locale
          // from there.
          setLocaleSetting(event.detail.value as LocaleSetting);
          // The new catalog arrives with a full start, from the home page.
          restartAppAt("/");
        }}
      >
        {LOCALE_CHOICES.map((choice) => (
          <IonSelectOption key={choice} value={choice}>
            {localeOptionText(choice)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

const LAYOUT_POPOVER = { side: "bottom", alignment: "end", arrow: false } as const;

function HabitLayoutRow() {
  // The closed select shows the short "Tile" through selectedText, while the open list says "Tile
  // (default)". Any mode other than "list" is shown as the tile layout.
  const mode = useSettingsStore((store) => store.settings.habitListLayoutMode);
  const setSettings = useSettingsStore((store) => store.setSettings);
  return (
    <IonItem>
      <IonSelect
        label={t("Habit layout")}
        interface="popover"
        interfaceOptions={LAYOUT_POPOVER}
        value={mode}
        selectedText={mode === "list" ? t("List") : t("Tile")}
        onIonChange={(event) => {
          const value = event.detail.value as HabitListLayoutMode;
          setSettings((current) => ({ ...current, habitListLayoutMode: value }));
        }}
      >
        <IonSelectOption value="masonry">{t("Tile (default)")}</IonSelectOption>
        <IonSelectOption value="list">{t("List")}</IonSelectOption>
      </IonSelect>
    </IonItem>
  );
}

/**
 * Saves a preference change under the mask. A refused change leaves the preference as it was, so
 * the control, which already shows the new value, is drawn anew from the store.
 */
function usePreferenceChange() {
  const updatePreference = useSettingsStore((store) => store.updatePreference);
  // Callers use this number as the key of their control, so a new number makes React mount a fresh
  // one.
  const [revision, setRevision] = useState(0);
  const change = async (update: Parameters<typeof updatePreference>[0]) => {
    // The explicit true marks a finished save. A failed one yields no true, which is how the check
    // below tells them apart.
    const saved = await withRpcLoadingMask(async () => {
      await updatePreference(update);
      return true;
    });
    // After a first failure the key goes from 0 to 1. The old control, still showing the refused
    // value, is dropped, and its successor starts from the unchanged store value.
    if (!saved) setRevision((value) => value + 1);
  };
  return [revision, change] as const;
}

function DayStartRow() {
  // Undefined until a day start has been chosen, in which case the select shows no choice.
  const hour = useSettingsStore((store) => store.preference.dayStartsAtHour);
  const [revision, change] = usePreferenceChange();
  return (
    <IonItem>
      <IonSelect
        key={revision}
        label={t("Day starts at")}
        interface="alert"
        interfaceOptions={{
          header: t("What time does your day start?"),
          message: t(
            "Changing day start only affects check-in stats. Weekly chest and island upgrade timers won't be affected.",
          ),
        }}
        okText={t("Confirm")}
        cancelText={t("Cancel")}
        value={hour}
        onIonChange={(event) => {
          const dayStartsAtHour = Number(event.detail.value);
          // Picking the present hour again sends no request. With nothing chosen yet, 0 differs
          // from undefined, so a first choice of midnight is still saved.
          if (dayStartsAtHour === hour) return;
          void change({ dayStartsAtHour });
        }}
      >
        {DAY_START_HOURS.map((option) => (
          <IonSelectOption key={option} value={option}>
            {`${option}:00`}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

function CollapseGoalsRow() {
  // A preference that was never set counts as false, so the toggle always has a definite state.
  const collapse = useSettingsStore(
    (store) => store.preference.collapseGoalAccomplishedHabits ?? false,
  );
  const [revision, change] = usePreferenceChange();
  return (
    <IonItem>
      <IonToggle
        key={revision}
        checked={collapse}
        onIonChange={(event) => {
          const collapseGoalAccomplishedHabits = event.detail.checked;
          // Only a real change reaches the server. An event that repeats the stored value ends
          // here.
          if (collapseGoalAccomplishedHabits === collapse) return;
          void change({ collapseGoalAccomplishedHabits });
        }}
      >
        {t("Collapse completed goals")}
      </IonToggle>
    </IonItem>
  );
}

/** The device settings, the server-held preference and the language; each change applies at once. */
export default function SettingsPage() {
  // Selecting the comparison redraws the page only when the list layout is entered or left. The
  // truncation row is shown in that layout alone, and hiding it leaves its stored value untouched.
  const listMode = useSettingsStore((store) => store.settings.habitListLayoutMode === "list");
  return (
    <IonPage>
      <BackHeader title={t("Settings")} />
      <IonContent>
        <IonList inset lines="none">
          <SettingToggle field="longPressToRecordHabit">
            {t("Long press to check in")}
          </SettingToggle>
          <SettingToggle field="enableVibrate">{t("Vibration")}</SettingToggle>
          <LanguageRow />
          <HabitLayoutRow />
          <DayStartRow />
          <CollapseGoalsRow />
          <SettingToggle field="enableHabitTagFilterOfWithNoTag">
            <IonLabel>
              {t("Filter uncategorized habits")}
              <SecondLine>
                {t("Untagged habits will be grouped separately when filtering by tags")}
              </SecondLine>
            </IonLabel>
          </SettingToggle>
          <SettingToggle field="showCharacterFloatingCard">
            {t("Show character info card")}
          </SettingToggle>
          {listMode && (
            <SettingToggle field="truncateHabitDescriptionInListMode">
              {t("Truncate long descriptions")}
            </SettingToggle>
          )}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
