import { useEffect, useRef, useState } from "react";
import styled from "styled-components";
import type { ChartOption } from "../utils/analytics-options";
import { t } from "../utils/translate";
import { useDarkMode } from "../utils/use-dark-mode";

type ChartLibrary = typeof import("../utils/chart-library");

let libraryLoad: Promise<ChartLibrary> | undefined;

/** The chart library, loaded once on the first chart; a failed load is tried again next time. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  libraryLoad ??= import("../utils/chart-library").catch((error: unknown) => {
    libraryLoad = undefined;
    throw error;
  });
  return libraryLoad;
}

const LoadingBox = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

/**
 * One chart, drawn as SVG without animation in the light or the dark theme of the system's
 * scheme. It is made again whenever its option or the scheme changes, on an element of its own
 * for each theme, and disposed when the view goes.
 */
export function ChartView({
  option,
  height,
  width = "100%",
}: {
  option: ChartOption;
  height: string;
  width?: string;
}) {
  const dark = useDarkMode();
  const [library, setLibrary] = useState<ChartLibrary>();
  const [loading, setLoading] = useState(true);
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let active = true;
    loadChartLibrary().then(
      (loaded) => {
        if (!active) return;
        setLibrary(loaded);
        setLoading(false);
      },
      (error: unknown) => {
        // The box stays empty; the statistics above it still stand.
        console.error("The chart library could not be loaded", error);
        if (active) setLoading(false);
      },
    );
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    const box = element.current;
    if (!library || !box) return;
    const chart = library.init(box, dark ? "dark" : "light", { renderer: "svg", locale: "ZH" });
    chart.on("finished", () => {
      box.dataset.drawn = "true";
    });
    chart.setOption({ ...option, animation: false, backgroundColor: "transparent" });
    const resize = () => chart.resize();
    window.addEventListener("resize", resize);
    return () => {
      window.removeEventListener("resize", resize);
      chart.dispose();
    };
  }, [library, option, dark]);

  if (loading) {
    return <LoadingBox style={{ height, width }}>{t("Loading chart...")}</LoadingBox>;
  }
  return <div key={dark ? "dark" : "light"} ref={element} style={{ height, width }} />;
}
