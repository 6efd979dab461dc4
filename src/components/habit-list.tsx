import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { IonButton, IonIcon, IonModal, useIonRouter } from "@ionic/react";
import {
  archiveOutline,
  close,
  documentTextOutline,
  swapVerticalOutline,
  trophyOutline,
} from "ionicons/icons";
import Masonry from "react-masonry-css";
import styled from "styled-components";
import { HabitReorderPage } from "../pages/habit-reorder.page";
import { useHabitStore, type Habit, type HabitStatistics } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { cycleRecordCount } from "../utils/cycle-record-count";
import { normalizeDayStartsAtHour, type Instant } from "../utils/logical-day";
import { masonryColumnConfig } from "../utils/masonry-column-config";
import { t } from "../utils/translate";
import { usePersistedState } from "../utils/use-persisted-state";
import { useRefreshTick } from "../utils/use-refresh-tick";
import { HabitItem, Card, CardBody, Description, Title } from "./habit-item";
import { habitTagFilterSpecialValues, type HabitTagFilterValue } from "./habit-tag-filter";
import { UltraLightCircleButton } from "./ultra-light-circle-button";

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

const GUTTER_PX = 16;

const GridContainer = styled.div`
  margin: 0 ${GUTTER_PX}px;

  .habit-grid {
    display: flex;
    margin-left: -${GUTTER_PX}px;
    width: auto;
  }

  .habit-grid-column {
    padding-left: ${GUTTER_PX}px;
    background-clip: padding-box;
    min-width: 0;
  }
`;

const ChildrenItem = styled.div`
  margin-bottom: 16px;
`;

const NoticeBody = styled(CardBody)`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  text-align: center;
  color: var(--ion-color-medium);
`;

const TappableNotice = styled(NoticeBody)`
  flex-direction: row;
  justify-content: center;
  cursor: pointer;
`;

export const EmptyIcon = styled(IonIcon)`
  font-size: 56px;
  opacity: 0.5;
`;

export const ArchiveIcon = styled(IonIcon)`
  font-size: 18px;
  flex: none;
`;

const TipClose = styled.div`
  position: absolute;
  top: 10px;
  right: 10px;
`;

const TipBody = styled(CardBody)`
  padding-right: 52px;
`;

const ReorderButtonWrapper = styled.div`
  margin: 0 ${GUTTER_PX}px;
`;

function EmptyCard() {
  return (
    <Card>
      <NoticeBody>
        <EmptyIcon icon={documentTextOutline} aria-hidden="true" />
        <div>
          {t("Nothing here yet")}
          <br />
          {t("Add a habit")}
        </div>
      </NoticeBody>
    </Card>
  );
}

function TipCard({ onClose }: { onClose: () => void }) {
  return (
    <Card>
      <TipBody>
        <TipClose>
          <UltraLightCircleButton aria-label={t("Close")} onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} />
          </UltraLightCircleButton>
        </TipClose>
        <Title>{t("Tip (habit list)")}</Title>
        <Description>{t('Tap card to check in. Tap "…" for habit details.')}</Description>
      </TipBody>
    </Card>
  );
}

function NoticeCard({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <Card>
      <TappableNotice className="ion-activatable" role="link" onClick={onClick}>
        <ArchiveIcon icon={icon} aria-hidden="true" />
        <span>{text}</span>
      </TappableNotice>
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

  const cards = useMemo(
    () =>
      shown.map((entry, index) => (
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
    [shown, layoutMode, trigger, openDetail],
  );

  const filterAll = tagFilter === all;
  const hasHabits = habits.length > 0;
  const closeReorder = useCallback(() => setReordering(false), []);

  return (
    <>
      <GridContainer>
        <Masonry
          breakpointCols={layoutMode === "list" ? 1 : masonryColumnConfig}
          className="habit-grid"
          columnClassName="habit-grid-column"
        >
          {children ? <ChildrenItem key="children">{children}</ChildrenItem> : null}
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
      </GridContainer>
      {hasHabits && filterAll && (
        <ReorderButtonWrapper>
          <IonButton fill="clear" expand="block" onClick={() => setReordering(true)}>
            <IonIcon slot="start" icon={swapVerticalOutline} />
            {t("Reorder habit cards")}
          </IonButton>
        </ReorderButtonWrapper>
      )}
      <IonModal isOpen={reordering} onDidDismiss={closeReorder}>
        <HabitReorderPage habits={habits} onDismiss={closeReorder} />
      </IonModal>
    </>
  );
}
