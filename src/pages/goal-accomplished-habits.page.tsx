import { useMemo } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { BackHeader } from "../components/back-header";
import { buildHabitListEntries } from "../components/habit-list";
import { PlainHabitList } from "../components/plain-habit-list";
import { useHabitStore } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { normalizeDayStartsAtHour } from "../utils/logical-day";
import { t } from "../utils/translate";

/**
 * The habits whose goal is reached in the current day or week, in the store's order: those the
 * habit list leaves out while it collapses reached goals. A row opens the habit's page.
 */
export default function GoalAccomplishedHabitsPage() {
  const habits = useHabitStore((store) => store.habits);
  const habitStatistics = useHabitStore((store) => store.habitStatistics);
  const dayStartsAtHour = normalizeDayStartsAtHour(
    useSettingsStore((store) => store.preference.dayStartsAtHour),
  );
  // Worked out with the habit list's own entries, so the two never disagree. A new day alone
  // does not change it while the page stays open; a check-in elsewhere does.
  const accomplished = useMemo(
    () =>
      buildHabitListEntries(habits, habitStatistics, dayStartsAtHour)
        .filter((entry) => entry.goalAccomplished)
        .map((entry) => entry.habit),
    [habits, habitStatistics, dayStartsAtHour],
  );

  return (
    <IonPage>
      <BackHeader title={t("Goal accomplished habits")} />
      <IonContent fullscreen>
        <PlainHabitList habits={accomplished} />
      </IonContent>
    </IonPage>
  );
}
