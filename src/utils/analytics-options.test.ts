/*
 * Checks what the chart option builders hand to the chart library: tooltip placeholders in three
 * languages, slice names, and the low and high colours of the heat maps. One check-in record goes
 * through the real figure functions, so the expectations cover that step as well as the options.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initI18n, setLocaleSetting } from "../boot/init-i18n";
import { toYearCheckInRecord } from "./analytics-figures";
import { calendarHeatMapOption, habitRingOption, sliceTooltip } from "./analytics-options";

beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

const RECORD = toYearCheckInRecord({
  id: 1,
  habitId: 1,
  createdAt: new Date(2024, 2, 10, 9).toISOString(),
  count: 1,
  timerSeconds: null,
  isMakeUp: false,
  description: null,
  habit: { id: 1, title: "<b>Read</b>", difficulty: 1, type: "good", tags: [] },
});

describe("the chart options", () => {
  it("hand the slice tooltip to the library with its placeholders intact, in each language", () => {
    expect(sliceTooltip()).toBe("{b}<br/>Checked in <b>{c}</b> times - <b>{d}%</b>");
    for (const locale of ["zh", "ja"] as const) {
      setLocaleSetting(locale);
      initI18n();
      // Wording differs per language, so only the order is fixed: name first, then count, then
      // share followed by a percent sign.
      expect(sliceTooltip()).toMatch(/^\{b\}<br\/>.*\{c\}.*\{d\}%/);
    }
    // English goes back in so that later cases do not inherit Japanese.
    setLocaleSetting("en");
    initI18n();
    // A habit's title reaches the library as data, for its template to escape.
    const ring = habitRingOption([RECORD]) as { series: Array<{ data: unknown }> };
    expect(ring.series[0].data).toEqual([{ name: "<b>Read</b>", value: 1 }]);
  });

  it.each([
    [false, "#fafafa"],
    [true, "#262626"],
  ])("draw a day of nothing on the heat maps, dark %s, in %s", (dark, low) => {
    const option = calendarHeatMapOption([RECORD], 2024, dark) as {
      visualMap: { inRange: { color: string[] } };
    };
    expect(option.visualMap.inRange.color).toEqual([low, "#2dd36f"]);
  });
});
