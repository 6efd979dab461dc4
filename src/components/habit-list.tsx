import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { IonButton, useIonRouter } from "@ionic/react";
import {
  archiveOutline,
  close,
  documentTextOutline,
  swapVerticalOutline,
  trophyOutline,
} from "ionicons/icons";
import Masonry from "react-masonry-css";
import { useHabitStore, type Habit, type HabitStatistics } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { cycleRecordCount } from "../utils/cycle-record-count";
import { normalizeDayStartsAtHour, type Instant } from "../utils/logical-day";
import type { HabitListLayoutMode } from "../types/settings";
import { masonryColumnConfig } from "../utils/masonry-column-config";
import { t } from "../utils/translate";
import { usePersistedState } from "../utils/use-persisted-state";
import { lazyComponent } from "../utils/lazy-component";
import { useOnceTrue } from "../utils/use-once-true";
import { useProgressiveCount } from "../utils/use-progressive-count";
import { useRefreshTick } from "../utils/use-refresh-tick";
import { whenIdle } from "../utils/when-idle";
import { classPart } from "../utils/class-part";
import { HabitItem, Card, CardBody, Description, Title } from "./habit-item";
import { habitTagFilterSpecialValues, type HabitTagFilterValue } from "./habit-tag-filter";
import { InlineIcon } from "./inline-icon";
import { UltraLightCircleButton } from "./ultra-light-circle-button";
import "./habit-list.css";

/** At the latest this long after the list is drawn, the reorder sheet's code is asked for. */
const REORDER_CODE_WITHIN_MS = 3000;

// The reorder sheet (its page and the toolkit's reorder group) stays out of the first screen: its
// code is asked for when the page is first idle, and a tap before it has come opens the sheet
// once it has.
const HabitReorderSheet = lazyComponent(() =>
  import("./habit-reorder-sheet").then((module) => module.HabitReorderSheet),
);

/** Local item: true once the user has closed the tip card. */
export const TIP_VIEWED_STORAGE_KEY = "tip-viewed-habit-card-1";

const { all } = habitTagFilterSpecialValues;

/** One habit of the list with its check-ins in the current cycle. */
export interface HabitListEntry {
  habit: Habit;
  recordCount: number;
  /** The habit has a goal and the cycle's check-ins have reached it. */
  goalAccomplished: boolean;
}

/** The entries of the whole list, in the store's order, worked out once for all cards. */
export function buildHabitListEntries(
  habits: readonly Habit[],
  statistics: HabitStatistics,
  dayStartsAtHour: number,
  now: Instant = Date.now(),
): HabitListEntry[] {
  return habits.map((habit) => {
    const recordCount = cycleRecordCount(habit, statistics.eachDayCount, dayStartsAtHour, now);
    return { habit, recordCount, goalAccomplished: habit.goal !== 0 && recordCount >= habit.goal };
  });
}

/**
 * The entries a filter shows: under All every one, except reached goals while they are
 * collapsed; otherwise the untagged habits or those of one tag, reached goals included.
 */
export function filterHabitListEntries(
  entries: readonly HabitListEntry[],
  tagFilter: HabitTagFilterValue,
  collapseGoalAccomplished: boolean,
): HabitListEntry[] {
  if (tagFilter === all) {
    return collapseGoalAccomplished
      ? entries.filter((entry) => !entry.goalAccomplished)
      : [...entries];
  }
  if (typeof tagFilter === "string") {
    return entries.filter(({ habit }) => habit.tags?.includes(tagFilter) ?? false);
  }
  return entries.filter(({ habit }) => !habit.tags || habit.tags.length === 0);
}

// The lowest a card can be with its gap below, per layout: with them, the cards a window of a
// given height can show at most.
const LOWEST_CARD_PX: Record<HabitListLayoutMode, number> = { masonry: 124, list: 72 };

/** The most cards the window can show at once: the first frame draws no more than these. */
export function cardsInWindow(layoutMode: HabitListLayoutMode, width: number, height: number) {
  const columns =
    layoutMode === "list"
      ? 1
      : (Object.entries(masonryColumnConfig)
          .filter(([key]) => key !== "default" && width <= Number(key))
          .sort(([a], [b]) => Number(a) - Number(b))[0]?.[1] ?? masonryColumnConfig.default);
  return columns * Math.ceil(height / LOWEST_CARD_PX[layoutMode]);
}

export const EmptyIcon = classPart(InlineIcon, "habit-list__empty-icon");

export const ArchiveIcon = classPart(InlineIcon, "habit-list__archive-icon");

function EmptyCard() {
  return (
    <Card>
      <CardBody className="habit-list__notice">
        <EmptyIcon icon={documentTextOutline} />
        <div>
          {t("Nothing here yet")}
          <br />
          {t("Add a habit")}
        </div>
      </CardBody>
    </Card>
  );
}

function TipCard({ onClose }: { onClose: () => void }) {
  return (
    <Card>
      <CardBody className="habit-list__tip-body">
        <div className="habit-list__tip-close">
          <UltraLightCircleButton aria-label={t("Close")} onClick={onClose}>
            <InlineIcon slot="icon-only" icon={close} />
          </UltraLightCircleButton>
        </div>
        <Title>{t("Tip (habit list)")}</Title>
        <Description>{t('Tap card to check in. Tap "…" for habit details.')}</Description>
      </CardBody>
    </Card>
  );
}

function NoticeCard({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <Card>
      <CardBody
        className="habit-list__notice habit-list__notice--tappable ion-activatable"
        role="link"
        onClick={onClick}
      >
        <ArchiveIcon icon={icon} />
        <span>{text}</span>
      </CardBody>
    </Card>
  );
}

export interface HabitListProps {
  /** The active habits, in display order. */
  habits: readonly Habit[];
  tagFilter: HabitTagFilterValue;
  /** Placed first in the grid, as one item. */
  children?: ReactNode;
}

/**
 * The habit cards of the current filter in a masonry grid or a joined list, with the notices
 * around them (nothing yet, the tip, completed goals, archived habits) and the way to reorder.
 */
export function HabitList({ habits, tagFilter, children }: HabitListProps) {
  const habitStatistics = useHabitStore((store) => store.habitStatistics);
  const archivedHabitsCount = useHabitStore((store) => store.archivedHabitsCount);
  const habitTriggerRef = useHabitStore((store) => store.habitTriggerRef);
  const dayStartsAtHour = normalizeDayStartsAtHour(
    useSettingsStore((store) => store.preference.dayStartsAtHour),
  );
  const collapse = useSettingsStore(
    (store) => store.preference.collapseGoalAccomplishedHabits === true,
  );
  const layoutMode = useSettingsStore((store) => store.settings.habitListLayoutMode);
  const refreshTick = useRefreshTick();
  const [tipViewed, setTipViewed] = usePersistedState<boolean>(TIP_VIEWED_STORAGE_KEY, {
    defaultValue: false,
  });
  const [reordering, setReordering] = useState(false);
  // The toolkit hands out a new router at each render; the cards keep the same callbacks.
  const router = useIonRouter();
  const latestRouter = useRef(router);
  useLayoutEffect(() => {
    latestRouter.current = router;
  });

  // The clock is read again whenever the tick moves, so a new day starts the counts over.
  const entries = useMemo(
    () => buildHabitListEntries(habits, habitStatistics, dayStartsAtHour, Date.now()),
    // The tick is read by Date.now() above, which the rule cannot see.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habits, habitStatistics, dayStartsAtHour, refreshTick],
  );
  const shown = useMemo(
    () => filterHabitListEntries(entries, tagFilter, collapse),
    [entries, tagFilter, collapse],
  );
  const accomplishedCount = useMemo(
    () => entries.filter((entry) => entry.goalAccomplished).length,
    [entries],
  );

  const trigger = useCallback(
    (habit: Habit) => {
      // Without a mounted trigger there is nowhere to check in; the trigger drops a second tap.
      void habitTriggerRef.current?.recordHabit({ habit });
    },
    [habitTriggerRef],
  );
  const openDetail = useCallback(
    (habit: Habit) => latestRouter.current.push(`/habit/${habit.id}`, "forward"),
    [],
  );

  // The cards below the window come a frame later, so the first frame is the screen's alone.
  const drawnCount = useProgressiveCount(
    shown.length,
    cardsInWindow(layoutMode, window.innerWidth, window.innerHeight),
  );
  const cards = useMemo(
    () =>
      shown
        .slice(0, drawnCount)
        .map((entry, index) => (
          <HabitItem
            key={entry.habit.id}
            habit={entry.habit}
            layoutMode={layoutMode}
            recordCount={entry.recordCount}
            goalAccomplished={entry.goalAccomplished}
            isFirst={index === 0}
            isLast={index === shown.length - 1}
            onTrigger={() => trigger(entry.habit)}
            onDetailClick={() => openDetail(entry.habit)}
          />
        )),
    [shown, drawnCount, layoutMode, trigger, openDetail],
  );

  const filterAll = tagFilter === all;
  const hasHabits = habits.length > 0;
  const closeReorder = useCallback(() => setReordering(false), []);
  // Drawn from its first opening on, so that it closes and opens again as a drawn sheet does.
  const reorderDrawn = useOnceTrue(reordering);
  useEffect(() => {
    whenIdle(() => void HabitReorderSheet.startLoading(), REORDER_CODE_WITHIN_MS);
  }, []);

  return (
    <>
      <div className="habit-list__grid-container">
        <Masonry
          breakpointCols={layoutMode === "list" ? 1 : masonryColumnConfig}
          className="habit-grid"
          columnClassName="habit-grid-column"
        >
          {children ? (
            <div key="children" className="habit-list__children">
              {children}
            </div>
          ) : null}
          {!hasHabits ? <EmptyCard key="empty" /> : null}
          {hasHabits && !tipViewed && filterAll ? (
            <TipCard key="tip" onClose={() => setTipViewed(true)} />
          ) : null}
          {cards}
          {/* Always present, so the cards keep their columns whether the notices show or not. */}
          <div key="last">
            {collapse && filterAll && accomplishedCount > 0 && (
              <NoticeCard
                icon={trophyOutline}
                text={t("{goalAccomplishedHabitsCount} completed goals", {
                  goalAccomplishedHabitsCount: accomplishedCount,
                })}
                onClick={() => router.push("/goal-accomplished-habits", "forward")}
              />
            )}
            {filterAll && archivedHabitsCount > 0 && (
              <NoticeCard
                icon={archiveOutline}
                text={t("{0} archived habits", { 0: archivedHabitsCount })}
                onClick={() => router.push("/archived-habits", "forward")}
              />
            )}
          </div>
        </Masonry>
      </div>
      {hasHabits && filterAll && (
        <div className="habit-list__reorder">
          <IonButton fill="clear" expand="block" onClick={() => setReordering(true)}>
            <InlineIcon slot="start" icon={swapVerticalOutline} />
            {t("Reorder habit cards")}
          </IonButton>
        </div>
      )}
      {reorderDrawn && (
        <HabitReorderSheet isOpen={reordering} habits={habits} onClose={closeReorder} />
      )}
    </>
  );
}
