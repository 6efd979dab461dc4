import { useMemo } from "react";
import { useHabitStore, type HabitStatistics } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { classNames } from "../utils/class-part";
import {
  logicalToday,
  normalizeDayStartsAtHour,
  walkBackDays,
  type Instant,
} from "../utils/logical-day";
import { msgId, t } from "../utils/translate";
import { useRefreshTick } from "../utils/use-refresh-tick";
import { MessageText } from "./message-text";
import "./recent-habit-records-chart.css";

/** The chart shows today's logical day and the nine before it. */
export const CHART_DAYS = 10;
/** Up to this many check-ins a day the bars keep their scale, so one check-in is not a full bar. */
const MIN_SCALE = 5;
/** Every bar has this stub, so a day without check-ins still shows where it stands. */
const STUB_PERCENT = 25;

/** The days' check-in totals, oldest first and today last. */
export function recentDayValues(
  statistics: HabitStatistics,
  dayStartsAtHour: number,
  now: Instant = Date.now(),
): number[] {
  return walkBackDays(logicalToday(dayStartsAtHour, now), CHART_DAYS)
    .reverse()
    .map((day) => statistics.eachDayCount[day]?.total ?? 0);
}

/** Each bar's height in percent of the box, or none at all when there was no check-in. */
export function barHeights(values: readonly number[]): number[] | null {
  const most = Math.max(0, ...values);
  if (most === 0) return null;
  const scale = Math.max(most, MIN_SCALE);
  return values.map((value) => (value / scale) * (100 - STUB_PERCENT) + STUB_PERCENT);
}

/** Ten bars of daily check-ins, today's in full colour. */
export function RecentHabitRecordsChart() {
  const habitStatistics = useHabitStore((store) => store.habitStatistics);
  const dayStartsAtHour = normalizeDayStartsAtHour(
    useSettingsStore((store) => store.preference.dayStartsAtHour),
  );
  const refreshTick = useRefreshTick();
  // The clock is read again whenever the tick moves, so the bars follow a new logical day.
  const heights = useMemo(
    () => barHeights(recentDayValues(habitStatistics, dayStartsAtHour, Date.now())),
    // The tick is read by Date.now() above, which the rule cannot see.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habitStatistics, dayStartsAtHour, refreshTick],
  );

  return (
    <div className="recent-records-chart">
      <div className="recent-records-chart__label">
        <MessageText
          id={msgId("Last<0/>{days}<1/>Days")}
          values={{ days: CHART_DAYS }}
          components={{ 0: <br />, 1: <br /> }}
        />
      </div>
      {heights ? (
        <div className="recent-records-chart__bars">
          {heights.map((height, index) => (
            <div
              key={index}
              className={classNames(
                "recent-records-chart__bar",
                index === heights.length - 1 && "recent-records-chart__bar--today",
              )}
              data-testid="chart-bar"
              style={{ height: `${height}%` }}
            />
          ))}
        </div>
      ) : (
        <div className="recent-records-chart__placeholder">{t("No check-in records yet")}</div>
      )}
    </div>
  );
}
