/** The layout of the habit list: columns by window width, or one column of list cards. */
export type HabitListLayoutMode = "masonry" | "list";

/** The user's choices on this device. */
export interface Settings {
  enableVibrate: boolean;
  habitListLayoutMode: HabitListLayoutMode;
  truncateHabitDescriptionInListMode: boolean;
  longPressToRecordHabit: boolean;
  showCharacterFloatingCard: boolean;
  enableHabitTagFilterOfWithNoTag: boolean;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  enableVibrate: true,
  habitListLayoutMode: "masonry",
  truncateHabitDescriptionInListMode: true,
  longPressToRecordHabit: false,
  showCharacterFloatingCard: true,
  enableHabitTagFilterOfWithNoTag: false,
});
