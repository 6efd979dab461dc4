import { createContext, useContext, useRef } from "react";
import { IonButton, IonItem, IonLabel, IonList, IonModal } from "@ionic/react";
import { useHabitStore } from "../stores/habit.store";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { sleep } from "../utils/sleep";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useOnceTrue } from "../utils/use-once-true";
import { HabitForm, type HabitFormHandle } from "./habit-form";
import { ModalPageContainer } from "./modal-page-container";
import { PaddingWrapper } from "./padding-wrapper";
import { QuickStartSheet } from "./quick-start-sheet";

/** After "Need some inspiration?" the sheet closes this long after the quick start opens. */
export const INSPIRATION_HANDOVER_MS = 600;

// The quick start outlives the sheet that opens it, so its opener is the sheet's own opener.
const OpenQuickStartContext = createContext<(() => void) | null>(null);

/** The sheet "Add a habit": the form, the quick start as inspiration, and "Add". */
export function HabitCreatePage({ onDismiss }: { onDismiss: () => void }) {
  const openQuickStart = useContext(OpenQuickStartContext);
  if (!openQuickStart) throw new Error("HabitCreatePage is opened through useHabitCreateSheet");
  const addHabit = useHabitStore((store) => store.addHabit);
  const form = useRef<HabitFormHandle>(null);

  const inspire = () => {
    openQuickStart();
    void sleep(INSPIRATION_HANDOVER_MS).then(onDismiss);
  };

  const add = useExclusiveCallback(async () => {
    const data = form.current?.currentData;
    if (!data) return;
    await withRpcLoadingMask(async () => {
      await addHabit(data);
      onDismiss();
    });
  });

  return (
    <ModalPageContainer title={t("Add a habit")} onDismiss={onDismiss}>
      <IonList inset>
        <IonItem button onClick={inspire}>
          <IonLabel>{t("Need some inspiration?")}</IonLabel>
        </IonItem>
      </IonList>
      <HabitForm ref={form} mode="create" />
      <PaddingWrapper position="horizontal">
        <IonButton expand="block" size="large" onClick={() => void add()}>
          {t("Add")}
        </IonButton>
      </PaddingWrapper>
    </ModalPageContainer>
  );
}

export interface HabitCreateSheetsProps {
  createOpen: boolean;
  closeCreate: () => void;
  quickStartOpen: boolean;
  openQuickStart: () => void;
  closeQuickStart: () => void;
}

/** The "Add a habit" sheet and the quick start it hands over to, each drawn from its first opening. */
export function HabitCreateSheets({
  createOpen,
  closeCreate,
  quickStartOpen,
  openQuickStart,
  closeQuickStart,
}: HabitCreateSheetsProps) {
  const quickStartDrawn = useOnceTrue(quickStartOpen);
  return (
    <>
      <IonModal isOpen={createOpen} onDidDismiss={closeCreate}>
        <OpenQuickStartContext.Provider value={openQuickStart}>
          <HabitCreatePage onDismiss={closeCreate} />
        </OpenQuickStartContext.Provider>
      </IonModal>
      {quickStartDrawn && (
        <QuickStartSheet
          isOpen={quickStartOpen}
          onClose={closeQuickStart}
          initialSelectLength={0}
          dismissButtonText={t("Close")}
        />
      )}
    </>
  );
}
