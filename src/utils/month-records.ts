import { useEffect, useRef, useState } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import dayjs from "dayjs";
import type { AppRouter } from "../../server/src/routers/app.router";
import { logicalDayOf, type LogicalDay } from "./logical-day";
import { rpcClient } from "./rpc-client";
import { withRpcLoadingMask } from "./rpc-error-handling";

/** A check-in as the calendar lists a month: with its habit's title. */
export type MonthRecord = inferRouterOutputs<AppRouter>["habit"]["getHabitRecordsInMonth"][number];

/** A month of the calendar, `month` from 1 to 12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** The key of a month in the map of loaded months: "2024-3" for March 2024. */
export function monthKey({ year, month }: CalendarMonth): string {
  return `${year}-${month}`;
}

/** The month a local date falls in. */
export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** A local date written "YYYY-MM-DD", to compare with logical days. */
export function plainDay(date: Date | string): LogicalDay {
  return dayjs(date).format("YYYY-MM-DD");
}

/** The records of a list whose logical day is `day`. */
export function recordsOnDay<R extends { createdAt: string }>(
  records: readonly R[],
  day: LogicalDay,
  dayStartsAtHour: number,
): R[] {
  return records.filter((record) => logicalDayOf(record.createdAt, dayStartsAtHour) === day);
}

/**
 * How strongly a day is shaded for its number of records: none for 0, then 0.14 for one, 0.49
 * for two, rising towards 0.84 for many.
 */
export function dayShadeOpacity(records: number): number {
  return records > 0 ? 0.7 * (1.2 - 1 / records) : 0;
}

/**
 * The months loaded so far, by `monthKey`. The shown month is asked for, under the loading mask,
 * whenever it has no entry: a month is loaded once (an empty one too), and one whose load failed
 * is asked for again the next time it is shown.
 */
export function useMonthRecords(shown: CalendarMonth): Readonly<Record<string, MonthRecord[]>> {
  const [months, setMonths] = useState<Record<string, MonthRecord[]>>({});
  const key = monthKey(shown);
  const loaded = Object.hasOwn(months, key);
  const { year, month } = shown;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (loaded) return;
    // Every answer is kept under its month, also one that arrives after paging on; a month shown
    // again before its answer came is asked for again, and the later answer wins.
    void withRpcLoadingMask(() =>
      rpcClient.habit.getHabitRecordsInMonth.query({ year, month }),
    ).then((records) => {
      if (mounted.current && records) setMonths((current) => ({ ...current, [key]: records }));
    });
  }, [loaded, key, year, month]);

  return months;
}
