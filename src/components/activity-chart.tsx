import { useLayoutEffect, useMemo, useRef } from "react";
import { ActivityCalendar, type Activity } from "react-activity-calendar";
import type { MessageKey } from "../locales/message-ids";
import { activityLevel, type ActivityDay } from "../utils/habit-activity";
import { t } from "../utils/translate";

// Level 0 is a faint grey that reads on both schemes; the four greens grow more opaque.
const LEVEL_COLOURS = [
  "hsla(90, 0%, 50%, 0.15)",
  "hsla(90, 25%, 38%, 0.44)",
  "hsla(90, 25%, 38%, 0.6)",
  "hsla(90, 25%, 38%, 0.76)",
  "hsla(90, 25%, 38%, 0.92)",
];
// The same colours for both schemes: left out, the dark one would fall back to the library's.
const THEME = { light: LEVEL_COLOURS, dark: LEVEL_COLOURS };

const MONTH_KEYS: MessageKey[] = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];
/** Sunday first, as the library counts weekdays. */
export const WEEKDAY_KEYS_FROM_SUNDAY: MessageKey[] = [
  "Sun",
  "Mon",
  "Tue",
  "Wed",
  "Thu",
  "Fri",
  "Sat",
];

/** The activity entries as the calendar view takes them: oldest first, each with its level. */
export function toActivities(data: readonly ActivityDay[]): Activity[] {
  return [...data]
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .map((day) => ({ date: day.date, count: day.count, level: activityLevel(day.count) }));
}

/** Half a year of a habit's check-ins, one square per day, weeks from Monday. */
export function ActivityChart({ data }: { data: readonly ActivityDay[] }) {
  const activities = useMemo(() => toActivities(data), [data]);
  const calendar = useRef<HTMLElement>(null);
  // Wider than a phone: the view opens on its newest weeks.
  useLayoutEffect(() => {
    const scroller = calendar.current?.querySelector(".react-activity-calendar__scroll-container");
    if (scroller) scroller.scrollLeft = scroller.scrollWidth;
  }, [activities]);
  const labels = {
    months: MONTH_KEYS.map((key) => t(key)),
    weekdays: WEEKDAY_KEYS_FROM_SUNDAY.map((key) => t(key)),
    // The view fills in "{{count}}" itself; the catalog would read its inner "{count}" as a
    // placeholder, so that placeholder is given back as itself.
    totalCount: t("Nearly half a year, {{count}} habits recorded", { count: "{count}" }),
    legend: { less: t("Less"), more: t("More") },
  };
  // The view cannot draw an empty list; the padding days of the data keep it from being one.
  if (activities.length === 0) return null;
  return (
    <ActivityCalendar
      ref={calendar}
      data={activities}
      labels={labels}
      theme={THEME}
      weekStart={1}
      blockSize={12}
      blockMargin={3}
      blockRadius={3}
      fontSize={12}
      maxLevel={4}
    />
  );
}
