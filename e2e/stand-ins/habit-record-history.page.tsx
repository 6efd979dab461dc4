/*
 * Shows one habit's record history by itself, under a header that counts the deletions made there.
 * The habit is looked up in the store by the route's id; each reported deletion raises the count
 * and has the store update its statistics.
 */
import { useState } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { BackHeader } from "../../src/components/back-header";
import { HabitRecordHistory } from "../../src/components/habit-record-history";
import { useHabitStore } from "../../src/stores/habit.store";
import type { ScreenProps } from "../../src/utils/lazy-page";

/** Stands in for the habit's detail page until it is built: the record history alone. */
export default function HabitRecordHistoryPage({ match }: ScreenProps) {
  const id = Number(match.params.id);
  // An id that is no number becomes NaN, which equals nothing, so only the header is drawn.
  const habit = useHabitStore((store) => store.habits.find((item) => item.id === id));
  const updateHabitStatistics = useHabitStore((store) => store.updateHabitStatistics);
  const [deleted, setDeleted] = useState(0);
  return (
    <IonPage>
      <BackHeader title={`Deleted here: ${deleted}`} />
      <IonContent>
        {habit && (
          <HabitRecordHistory
            habit={habit}
            onHabitRecordDeleted={() => {
              setDeleted((count) => count + 1);
              void updateHabitStatistics();
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
