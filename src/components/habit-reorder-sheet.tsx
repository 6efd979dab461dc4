import { IonModal } from "@ionic/react";
import { HabitReorderPage } from "../pages/habit-reorder.page";
import type { Habit } from "../stores/habit.store";

/** The reorder page as a sheet over the list, open while `isOpen`; `onClose` follows any close. */
export function HabitReorderSheet({
  isOpen,
  habits,
  onClose,
}: {
  isOpen: boolean;
  habits: readonly Habit[];
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose}>
      <HabitReorderPage habits={habits} onDismiss={onClose} />
    </IonModal>
  );
}
