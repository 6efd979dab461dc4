import { useEffect, useState } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { BackHeader } from "../components/back-header";
import { PlainHabitList } from "../components/plain-habit-list";
import { useHabitStore, type Habit } from "../stores/habit.store";
import { rpcClient } from "../utils/rpc-client";
import { t } from "../utils/translate";

/** The archived habits, which the habits tab no longer shows; a row opens the habit's page. */
export default function ArchivedHabitsPage() {
  const archivedHabitsCount = useHabitStore((store) => store.archivedHabitsCount);
  const [habits, setHabits] = useState<Habit[]>([]);

  // Loaded again whenever the count changes (an archive or unarchive on a habit's page). Only the
  // newest call may answer: one that comes back after a newer one started, or after the page
  // closed, is dropped.
  useEffect(() => {
    let current = true;
    rpcClient.habit.getArchivedHabits.query().then(
      (list) => {
        if (current) setHabits(list);
      },
      () => {
        // Nothing is said: the list shown stays as it was.
      },
    );
    return () => {
      current = false;
    };
  }, [archivedHabitsCount]);

  return (
    <IonPage>
      <BackHeader title={t("Archived habits")} />
      <IonContent fullscreen>
        <PlainHabitList habits={habits} />
      </IonContent>
    </IonPage>
  );
}
