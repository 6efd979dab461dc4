import { useEffect } from "react";
import { useHabitStore } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { classNames } from "../utils/class-part";
import { t } from "../utils/translate";
import "./habit-tag-filter.css";

const ALL: unique symbol = Symbol("all");
const WITH_NO_TAG: unique symbol = Symbol("withNoTag");

/** The filter values that are not tags; as symbols, no tag text can ever equal them. */
export const habitTagFilterSpecialValues = { all: ALL, withNoTag: WITH_NO_TAG } as const;

/** No filter, habits without tags, or the habits of one tag. */
export type HabitTagFilterValue = typeof ALL | typeof WITH_NO_TAG | string;

/**
 * The value the filter should hold: All in place of Uncategorized once its setting is off, and in
 * place of a tag that no habit carries any more (its last habit retagged, archived or deleted),
 * so the list never ends up empty with no chip left to lead back.
 */
export function settledTagFilter(
  value: HabitTagFilterValue,
  allHabitTags: readonly string[],
  withNoTagEnabled: boolean,
): HabitTagFilterValue {
  if (value === WITH_NO_TAG && !withNoTagEnabled) return ALL;
  if (typeof value === "string" && !allHabitTags.includes(value)) return ALL;
  return value;
}

/** The row of tag chips above the habit list. */
export function HabitTagFilter({
  value,
  onChange,
}: {
  value: HabitTagFilterValue;
  onChange: (value: HabitTagFilterValue) => void;
}) {
  const allHabitTags = useHabitStore((store) => store.allHabitTags);
  const someUntagged = useHabitStore((store) =>
    store.habits.some((habit) => !habit.tags || habit.tags.length === 0),
  );
  const withNoTagEnabled = useSettingsStore(
    (store) => store.settings.enableHabitTagFilterOfWithNoTag,
  );

  const settled = settledTagFilter(value, allHabitTags, withNoTagEnabled);
  useEffect(() => {
    if (settled !== value) onChange(settled);
  }, [settled, value, onChange]);

  if (allHabitTags.length === 0) return null;
  const chips: { value: HabitTagFilterValue; label: string }[] = [
    { value: ALL, label: t("All (tag filter)") },
    ...allHabitTags.map((tag) => ({ value: tag, label: tag })),
  ];
  if (withNoTagEnabled && someUntagged)
    chips.push({ value: WITH_NO_TAG, label: t("Uncategorized") });
  return (
    <div className="habit-tag-filter">
      {chips.map((chip) => (
        <button
          key={typeof chip.value === "string" ? `tag:${chip.value}` : chip.value.description}
          type="button"
          aria-pressed={chip.value === value}
          className={classNames(
            "habit-tag-filter__chip",
            chip.value === value && "habit-tag-filter__chip--selected",
          )}
          onClick={() => onChange(chip.value)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
