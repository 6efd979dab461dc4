// The chart library with the parts the statistics draw, in a chunk of its own that loads with the
// first chart: it is far too large for the main script.
import { BarChart, HeatmapChart, LineChart, PieChart } from "echarts/charts";
import {
  CalendarComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  VisualMapComponent,
} from "echarts/components";
import * as echarts from "echarts/core";
import { LabelLayout, UniversalTransition } from "echarts/features";
import { SVGRenderer } from "echarts/renderers";

// Not a React hook: the library's own registration of the parts it may draw.
echarts.use([
  BarChart,
  LineChart,
  PieChart,
  HeatmapChart,
  TitleComponent,
  LegendComponent,
  GridComponent,
  CalendarComponent,
  VisualMapComponent,
  TooltipComponent,
  SVGRenderer,
  LabelLayout,
  UniversalTransition,
]);

const TEXT = "#c9c9ce";
const LINE = "#3a3a3c";

// Light texts and faint lines for the app's dark scheme; the charts' own colours stay as set.
echarts.registerTheme("dark", {
  backgroundColor: "transparent",
  textStyle: { color: TEXT },
  title: { textStyle: { color: TEXT } },
  legend: { textStyle: { color: TEXT } },
  tooltip: {
    backgroundColor: "#1c1c1e",
    borderColor: LINE,
    textStyle: { color: "#f2f2f7" },
  },
  categoryAxis: {
    axisLine: { lineStyle: { color: LINE } },
    axisLabel: { color: TEXT },
    splitLine: { lineStyle: { color: [LINE] } },
  },
  valueAxis: {
    axisLine: { lineStyle: { color: LINE } },
    axisLabel: { color: TEXT },
    splitLine: { lineStyle: { color: [LINE] } },
  },
  calendar: { dayLabel: { color: TEXT }, monthLabel: { color: TEXT } },
});

export const init = echarts.init;
