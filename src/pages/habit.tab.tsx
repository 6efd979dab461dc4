/*
 * Draws the habits tab and owns the one piece of state its parts share, the chosen tag filter. The
 * chip row reads and changes that value, and the list receives it along with all habits from the
 * store, so no filtering happens here. The choice also decides whether the two large buttons are
 * handed to the list as its children. Taps on the chart and the statistics button push routes,
 * while adding a habit goes through the sheet hook.
 */
import { useState } from "react";
import { IonButton, useIonRouter } from "@ionic/react";
import { addCircle, statsChart } from "ionicons/icons";
import { AnnouncementCard } from "../components/announcement-card";
import { GreetingTitle } from "../components/greeting-title";
import { HabitList } from "../components/habit-list";
import {
  HabitTagFilter,
  habitTagFilterSpecialValues,
  type HabitTagFilterValue,
} from "../components/habit-tag-filter";
import { InlineIcon } from "../components/inline-icon";
import { RecentHabitRecordsChart } from "../components/recent-habit-records-chart";
import { WeeklyChest } from "../components/weekly-chest";
import { useHabitStore } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { classNames } from "../utils/class-part";
import { t } from "../utils/translate";
import { useHabitCreateSheet } from "./habit-create.page";
import "./habit.tab.css";

/** The first home tab: the greeting, the ten days and the chest, news, and the habit cards. */
export function HabitTab() {
  const router = useIonRouter();
  const habits = useHabitStore((store) => store.habits);
  const layoutMode = useSettingsStore((store) => store.settings.habitListLayoutMode);
  // Plain component state, so a fresh mount starts on All again. It is compared with the special
  // value rather than with a label, which keeps the check independent of the language.
  const [tagFilter, setTagFilter] = useState<HabitTagFilterValue>(habitTagFilterSpecialValues.all);
  const { openHabitCreate, habitCreateSheets } = useHabitCreateSheet();

  // The buttons are children of the list, not siblings, so the list can lay them out with the
  // cards; under a tag the child is `false`. The create sheets stay outside that condition, so
  // changing the filter does not unmount them.
  return (
    <>
      <div className="habit-tab__header">
        <GreetingTitle />
        <div className="habit-tab__row">
          <button
            className="habit-tab__chart"
            type="button"
            aria-label={t("Check-in Calendar")}
            onClick={() => router.push("/calendar", "forward")}
          >
            <RecentHabitRecordsChart />
          </button>
          <WeeklyChest />
        </div>
      </div>
      <AnnouncementCard />
      <HabitTagFilter value={tagFilter} onChange={setTagFilter} />
      <HabitList habits={habits} tagFilter={tagFilter}>
        {tagFilter === habitTagFilterSpecialValues.all && (
          <div
            className={classNames(
              "habit-tab__buttons",
              layoutMode === "list" && "habit-tab__buttons--horizontal",
            )}
          >
            <IonButton size="large" expand="block" onClick={openHabitCreate}>
              <InlineIcon slot="start" icon={addCircle} />
              {t("Add habit")}
            </IonButton>
            <IonButton
              className="habit-tab__soft-button"
              size="large"
              expand="block"
              onClick={() => router.push("/analytics", "forward")}
            >
              <InlineIcon slot="start" icon={statsChart} />
              {t("Statistics & Analysis")}
            </IonButton>
          </div>
        )}
      </HabitList>
      <div className="habit-tab__bottom-space" />
      {habitCreateSheets}
    </>
  );
}
