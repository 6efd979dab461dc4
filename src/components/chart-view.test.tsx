/*
 * Takes one `ChartView` through its whole life against a fake chart library and a fake system
 * colour scheme: the loading text, a light chart, a dark one after the switch, then the unmount.
 * The fake `init` keeps every chart it makes, so the test can check the disposal of each.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";

/**
 * `vi.mock` is moved above the file's other statements, so the object its factory uses is hoisted
 * with it.
 */
const fake = vi.hoisted(() => {
  const charts: Array<{ theme: string; dispose: ReturnType<typeof vi.fn> }> = [];
  return {
    charts,
    init: vi.fn((_element: HTMLElement, theme: string, _options: object) => {
      const chart = {
        theme,
        on: vi.fn(),
        setOption: vi.fn(),
        resize: vi.fn(),
        dispose: vi.fn(),
      };
      charts.push(chart);
      return chart;
    }),
  };
});
vi.mock("../utils/chart-library", () => ({ init: fake.init }));

import { ChartView } from "./chart-view";

/** A system colour scheme the test can switch, with the listeners the page registered. */
function colourScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so that a read after `switchTo` gives the new value.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.spyOn(window, "matchMedia").mockReturnValue(query as unknown as MediaQueryList);
  return {
    listeners,
    switchTo(next: boolean) {
      // The value changes before the listeners run, since a listener may read `matches` again.
      dark = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  // Emptied in place, because `init` goes on pushing to this same array.
  fake.charts.length = 0;
  vi.restoreAllMocks();
  fake.init.mockClear();
});

describe("a chart view", () => {
  it("loads the library, draws as SVG without animation, and is made again in the other theme", async () => {
    const scheme = colourScheme(false);
    const option = { series: [] };
    const view = render(<ChartView option={option} height="200px" />);
    expect(screen.getByText("Loading chart...")).toBeTruthy();

    // The library arrives through a dynamic import, so `init` runs some time after the first
    // render.
    await waitFor(() => expect(fake.init).toHaveBeenCalledTimes(1));
    const [firstElement, theme, options] = fake.init.mock.calls[0];
    expect([theme, options]).toEqual(["light", { renderer: "svg", locale: "ZH" }]);
    expect(fake.charts[0]).toMatchObject({ theme: "light" });
    const setOption = (fake.charts[0] as unknown as { setOption: ReturnType<typeof vi.fn> })
      .setOption;
    expect(setOption).toHaveBeenCalledWith({
      series: [],
      animation: false,
      backgroundColor: "transparent",
    });

    scheme.switchTo(true);
    await waitFor(() => expect(fake.init).toHaveBeenCalledTimes(2));
    expect(fake.charts[0].dispose).toHaveBeenCalled();
    expect(fake.init.mock.calls[1][1]).toBe("dark");
    // A new element for the new theme.
    expect(fake.init.mock.calls[1][0]).not.toBe(firstElement);

    // Leaving must dispose the second chart and take the scheme listener away.
    view.unmount();
    expect(fake.charts[1].dispose).toHaveBeenCalled();
    expect(scheme.listeners.size).toBe(0);
  });
});
