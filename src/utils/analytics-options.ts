import type {
  BarSeriesOption,
  HeatmapSeriesOption,
  LineSeriesOption,
  PieSeriesOption,
} from "echarts/charts";
import type {
  CalendarComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
  VisualMapComponentOption,
} from "echarts/components";
import type { ComposeOption } from "echarts/core";
import type { MessageKey } from "../locales/message-ids";
import {
  checkInScore,
  difficultySlices,
  habitSlices,
  heatDays,
  hourLabel,
  hourlyFigures,
  monthlyFigures,
  tagSlices,
  weekdayFigures,
  type Slice,
  type YearCheckInRecord,
} from "./analytics-figures";
import { t } from "./translate";

/** What a chart of the statistics is handed: only the parts the page draws. */
export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | HeatmapSeriesOption
  | TitleComponentOption
  | LegendComponentOption
  | GridComponentOption
  | CalendarComponentOption
  | VisualMapComponentOption
  | TooltipComponentOption
>;

export const COUNT_COLOUR = "#3dc2ff";
export const SCORE_COLOUR = "#2dd36f";
const LABEL_GREY = "#92949c";
/** The heat maps' colour for a day of nothing, in the light and the dark scheme. */
export const HEAT_LOW = { light: "#fafafa", dark: "#262626" } as const;

const WEEKDAY_KEYS: MessageKey[] = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

/**
 * The tooltip of a slice. Its placeholders are the chart library's own ("{b}" the slice's name,
 * "{c}" its value, "{d}" its share): given back as themselves, they reach the library intact,
 * which then inserts the names escaped.
 */
export function sliceTooltip(): string {
  return t("{b}<br/>Checked in <b>{c}</b> times - <b>{d}%</b>", { b: "{b}", c: "{c}", d: "{d}" });
}

function ring(slices: Slice[], center: string, rounded: boolean): ChartOption {
  return {
    tooltip: { trigger: "item", formatter: sliceTooltip() },
    legend: { top: 0, left: "center" },
    series: [
      {
        type: "pie",
        radius: ["40%", "70%"],
        center: ["50%", center],
        ...(rounded && { itemStyle: { borderRadius: 10, borderColor: "#fff", borderWidth: 2 } }),
        label: { show: false },
        labelLine: { show: false },
        data: slices,
      },
    ],
  };
}

/** The share of each habit. */
export const habitRingOption = (records: readonly YearCheckInRecord[]) =>
  ring(habitSlices(records), "60%", true);

/** The share of each difficulty of good and bad habits. */
export const difficultyRingOption = (records: readonly YearCheckInRecord[]) =>
  ring(difficultySlices(records), "58%", false);

/** The share of each tag. */
export const tagRingOption = (records: readonly YearCheckInRecord[]) =>
  ring(tagSlices(records), "55%", false);

const seriesNames = () => [t("Check-in Count"), t("Check-in Score")] as const;

function axisBase(top: number): ChartOption {
  return {
    color: [COUNT_COLOUR, SCORE_COLOUR],
    legend: { bottom: 0, left: "center" },
    grid: { top, left: 16, right: 24, bottom: 40, containLabel: true },
  };
}

/** Count and score per month, as two smooth lines. */
export function monthlyOption(records: readonly YearCheckInRecord[]): ChartOption {
  const { counts, scores } = monthlyFigures(records);
  const [countName, scoreName] = seriesNames();
  return {
    ...axisBase(24),
    tooltip: { trigger: "axis" },
    xAxis: {
      type: "category",
      boundaryGap: false,
      splitLine: { show: false },
      data: counts.map((_, index) => t("{month}", { month: index + 1 })),
    },
    yAxis: { type: "value" },
    series: [
      { type: "line", smooth: true, name: countName, data: counts },
      { type: "line", smooth: true, name: scoreName, data: scores },
    ],
  };
}

/** Count and score per weekday, Monday to Sunday. */
export function weekdayOption(records: readonly YearCheckInRecord[]): ChartOption {
  const { counts, scores } = weekdayFigures(records);
  const [countName, scoreName] = seriesNames();
  return {
    ...axisBase(24),
    tooltip: { trigger: "axis", axisPointer: { type: "shadow" } },
    xAxis: { type: "category", data: WEEKDAY_KEYS.map((key) => t(key)) },
    yAxis: { type: "value" },
    series: [
      { type: "bar", name: countName, data: counts },
      { type: "bar", name: scoreName, data: scores },
    ],
  };
}

/** Count and score per hour of the day, as bars across, 0:00-1:00 at the top. */
export function hourlyOption(records: readonly YearCheckInRecord[]): ChartOption {
  const { counts, scores } = hourlyFigures(records);
  const [countName, scoreName] = seriesNames();
  return {
    ...axisBase(16),
    tooltip: { trigger: "axis", axisPointer: { type: "shadow" } },
    // A category axis runs upwards; inverted, the first hour stands at the top.
    yAxis: { type: "category", inverse: true, data: counts.map((_, hour) => hourLabel(hour)) },
    xAxis: { type: "value" },
    series: [
      { type: "bar", name: countName, data: counts },
      { type: "bar", name: scoreName, data: scores },
    ],
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The two heat maps of the year, count and score, side by side. */
export function calendarHeatMapOption(
  records: readonly YearCheckInRecord[],
  year: number,
  dark: boolean,
): ChartOption {
  const [countName, scoreName] = seriesNames();
  const calendar = (left: number): CalendarComponentOption => ({
    orient: "vertical",
    range: String(year),
    left,
    top: 55,
    cellSize: [14, 12],
    dayLabel: { firstDay: 1, color: LABEL_GREY },
    monthLabel: { color: LABEL_GREY },
    yearLabel: { show: false },
    itemStyle: { borderWidth: 0 },
    splitLine: { lineStyle: { opacity: 0.2 } },
  });
  const title = (text: string, left: number): TitleComponentOption => ({
    text,
    left,
    top: 10,
    // Each name has the width of its calendar column; a longer one ends in an ellipsis.
    textStyle: { color: LABEL_GREY, fontSize: 16, width: 105, overflow: "truncate" },
  });
  return {
    tooltip: {
      // The raw value, not the intensity the colour is drawn from.
      formatter: (params) => {
        const param = Array.isArray(params) ? params[0] : params;
        const [date, , value] = param.value as [string, number, number];
        return `${date}<br/>${escapeHtml(param.seriesName ?? "")}: <b>${value}</b>`;
      },
    },
    visualMap: {
      type: "continuous",
      show: false,
      min: 0,
      max: 1,
      dimension: 1,
      inRange: { color: [dark ? HEAT_LOW.dark : HEAT_LOW.light, SCORE_COLOUR] },
    },
    title: [title(countName, 30), title(scoreName, 170)],
    calendar: [calendar(30), calendar(170)],
    series: [
      {
        type: "heatmap",
        coordinateSystem: "calendar",
        calendarIndex: 0,
        name: countName,
        data: heatDays(records, year, (record) => record.count),
      },
      {
        type: "heatmap",
        coordinateSystem: "calendar",
        calendarIndex: 1,
        name: scoreName,
        data: heatDays(records, year, checkInScore),
      },
    ],
  };
}
