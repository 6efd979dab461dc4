import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { IonTitle, IonToolbar } from "@ionic/react";
import { onStatusBarTap } from "../plugins/app-events";
import { classNames, classPart } from "../utils/class-part";
import { currentPlatform } from "../utils/platform";
import "./lazy-tab.css";

/** Scrolled further than this, the fading title shows. */
export const TITLE_SHOW_ABOVE_PX = 40;
/** Scrolled less than this, it hides; in between it stays as it is, so it does not flicker. */
export const TITLE_HIDE_BELOW_PX = 30;
/** Scroll positions are looked at no more often than this. */
export const SCROLL_SAMPLE_MS = 100;
/** A status-bar tap scrolls to the top at most this often. */
export const STATUS_TAP_INTERVAL_MS = 500;

/** Whether the title shows at `offset`, given whether it showed before. */
export function nextTitleVisible(visible: boolean, offset: number): boolean {
  if (offset > TITLE_SHOW_ABOVE_PX) return true;
  if (offset < TITLE_HIDE_BELOW_PX) return false;
  return visible;
}

/**
 * Runs `sample` at most once per `intervalMs`: at once for the first event of a burst, and once
 * more after the burst for its last event, so the final position always counts.
 */
function createSampler(sample: () => void, intervalMs: number) {
  let lastRun = -Infinity;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  return {
    trigger() {
      const wait = lastRun + intervalMs - Date.now();
      if (wait <= 0) {
        lastRun = Date.now();
        sample();
      } else {
        trailing ??= setTimeout(() => {
          trailing = undefined;
          lastRun = Date.now();
          sample();
        }, wait);
      }
    },
    cancel() {
      clearTimeout(trailing);
    },
  };
}

/** What a tab's content may know of the tab that holds it. */
export interface LazyTabFrame {
  /** The tab is the chosen one. */
  active: boolean;
  /**
   * Where the content puts the toolkit's pull-to-refresh (through a portal); null until drawn,
   * and in a tab without one.
   */
  fixedLayer: HTMLElement | null;
}

const LazyTabFrameContext = createContext<LazyTabFrame>({ active: true, fixedLayer: null });

/** The frame of the tab around the calling content. */
export const useLazyTabFrame = () => useContext(LazyTabFrameContext);

/**
 * The toolkit's pull-to-refresh takes as its scroll area the first element of this class in the
 * page's content, so only the tab that has one is marked.
 */
const SCROLL_HOST_CLASS = "ion-content-scroll-host";

export const ExtraTopSpace = classPart("div", "lazy-tab__extra-top-space");

export const ExtraBottomSpace = classPart("div", "lazy-tab__extra-bottom-space");

export interface LazyTabProps {
  /** This tab is the chosen one. */
  active: boolean;
  /** The home page is the page on screen. */
  inView: boolean;
  /** The fading title over the top; none for a tab without one. */
  title?: string;
  /** Room above and below the content for the status bar and the tab bar. */
  appendExtraSpace: boolean;
  /**
   * The content has the toolkit's pull-to-refresh: it gets a layer for it, and the scroll area
   * is the one the pull moves (one tab at most).
   */
  pullToRefresh?: boolean;
  children?: ReactNode;
}

/**
 * One home tab: its content is made the first time the tab is chosen and then kept, hidden while
 * another tab is chosen, together with its scroll position.
 */
export function LazyTab({
  active,
  inView,
  title,
  appendExtraSpace,
  pullToRefresh = false,
  children,
}: LazyTabProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  const [titleVisible, setTitleVisible] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const keptOffset = useRef(0);
  const hasTitle = title !== undefined;
  const [fixedLayer, setFixedLayer] = useState<HTMLElement | null>(null);
  const frame = useMemo(() => ({ active, fixedLayer }), [active, fixedLayer]);

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    const sampler = createSampler(() => {
      setTitleVisible((visible) => nextTitleVisible(visible, area.scrollTop));
    }, SCROLL_SAMPLE_MS);
    const onScroll = () => {
      keptOffset.current = area.scrollTop;
      if (hasTitle) sampler.trigger();
    };
    area.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      area.removeEventListener("scroll", onScroll);
      sampler.cancel();
    };
  }, [hasTitle]);

  // A hidden box has no scroll position of its own; give it back the one it had when it shows.
  // A box at the top has nothing to get back, and is not measured: that would lay the page out
  // in the middle of its first drawing.
  useLayoutEffect(() => {
    const area = scrollRef.current;
    if (active && area && keptOffset.current !== 0 && area.scrollTop !== keptOffset.current)
      area.scrollTop = keptOffset.current;
  }, [active]);

  useEffect(() => {
    if (currentPlatform !== "ios" || !inView) return;
    let lastScroll = -Infinity;
    return onStatusBarTap(() => {
      const now = Date.now();
      if (now - lastScroll < STATUS_TAP_INTERVAL_MS) return;
      lastScroll = now;
      scrollRef.current?.scrollTo({ top: 0, behavior: "smooth" });
    });
  }, [inView]);

  return (
    <div className={classNames("lazy-tab", active && "lazy-tab--active")} hidden={!active}>
      {hasTitle && (
        <div
          className={classNames("lazy-tab__title", titleVisible && "lazy-tab__title--visible")}
          aria-hidden={!titleVisible}
        >
          <IonToolbar>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </div>
      )}
      {/* The toolkit's pull-to-refresh lies here, over the tab and outside its scroll area, so that
          it shows in the gap the pulled content leaves above it. */}
      {pullToRefresh && <div className="lazy-tab__fixed-layer" ref={setFixedLayer} />}
      <div
        ref={scrollRef}
        className={classNames("lazy-tab__scroll", pullToRefresh && SCROLL_HOST_CLASS)}
      >
        {built && (
          <LazyTabFrameContext.Provider value={frame}>
            {appendExtraSpace && <ExtraTopSpace />}
            {children}
            {appendExtraSpace && <ExtraBottomSpace />}
          </LazyTabFrameContext.Provider>
        )}
      </div>
    </div>
  );
}
