import { IonButton, IonContent, IonPage } from "@ionic/react";
import { Emoji } from "../../src/components/emoji";
import { useHabitCreateSheet } from "../../src/pages/habit-create.page";
import { useHabitStore } from "../../src/stores/habit.store";

/** Stands in for the home page until the habits tab is built: "Add habit" and the habit list. */
export function HomePage() {
  const { openHabitCreate, habitCreateSheets } = useHabitCreateSheet();
  const habits = useHabitStore((store) => store.habits);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={openHabitCreate}>Add habit</IonButton>
        <ol aria-label="Habits">
          {habits.map((habit) => (
            <li key={habit.id}>
              <Emoji id={habit.emoji} /> {habit.title}
            </li>
          ))}
        </ol>
        {habitCreateSheets}
      </IonContent>
    </IonPage>
  );
}
