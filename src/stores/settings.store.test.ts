/*
 * Feeds completeSettings one stored value per row and compares the whole result. Fields fall back
 * one by one, so a valid false survives beside the rejected "yes" and "grid".
 */
import { describe, expect, it } from "vitest";
import { defaultSettings } from "../types/settings";
import { completeSettings } from "./settings.store";

describe("completeSettings", () => {
  it.each([
    ["nothing stored", undefined, defaultSettings],
    ["a damaged item", "not a record", defaultSettings],
    [
      "a record from before a field existed",
      { enableVibrate: false, habitListLayoutMode: "list" },
      { ...defaultSettings, enableVibrate: false, habitListLayoutMode: "list" },
    ],
    [
      "fields of the wrong kind",
      {
        longPressToRecordHabit: "yes",
        habitListLayoutMode: "grid",
        showCharacterFloatingCard: false,
      },
      { ...defaultSettings, showCharacterFloatingCard: false },
    ],
    ["fields nobody knows", { ...defaultSettings, theme: "dark" }, defaultSettings],
  ])("%s", (_label, stored, expected) => {
    // toEqual fails on an extra defined property, so the unknown theme field must be dropped from
    // the result.
    expect(completeSettings(stored)).toEqual(expected);
  });
});
