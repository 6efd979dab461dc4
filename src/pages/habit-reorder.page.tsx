import { useState } from "react";
import {
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonReorder,
  IonReorderGroup,
  type ItemReorderEventDetail,
} from "@ionic/react";
import styled from "styled-components";
import { ModalPageContainer } from "../components/modal-page-container";
import { useHabitStore, type Habit } from "../stores/habit.store";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";

const Tip = styled.p`
  margin: 16px 20px 0;
  font-size: 14px;
  color: var(--ion-color-medium);
`;

const FooterInner = styled.div`
  display: flex;
`;

const SaveButton = styled(IonButton)`
  flex: 1;
`;

/** The sheet that puts the habit cards in a new order, kept only once the server has it. */
export function HabitReorderPage({
  habits,
  onDismiss,
}: {
  habits: readonly Habit[];
  onDismiss: () => void;
}) {
  const reorderHabits = useHabitStore((store) => store.reorderHabits);
  // The sheet's own copy: the list keeps its order until the server has taken the new one.
  const [order, setOrder] = useState<readonly Habit[]>(() => [...habits]);

  const onReorder = (event: CustomEvent<ItemReorderEventDetail>) => {
    // `complete` moves the item in the array it is given and tells the group the drag is over.
    setOrder(event.detail.complete([...order]) as Habit[]);
  };

  const save = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      await reorderHabits(order.map((habit) => habit.id));
      toast.success(t("Order saved"));
      onDismiss();
    }),
  );

  return (
    <ModalPageContainer
      title={t("Habit Card Order")}
      onDismiss={onDismiss}
      footer={
        <FooterInner>
          <SaveButton size="large" expand="block" onClick={() => void save()}>
            {t("Save")}
          </SaveButton>
        </FooterInner>
      }
    >
      <Tip>{t("Drag the right button to reorder")}</Tip>
      <IonList inset>
        <IonReorderGroup disabled={false} onIonItemReorder={onReorder}>
          {order.map((habit) => (
            <IonItem key={habit.id}>
              <IonLabel>{habit.title}</IonLabel>
              <IonReorder slot="end" />
            </IonItem>
          ))}
        </IonReorderGroup>
      </IonList>
    </ModalPageContainer>
  );
}
