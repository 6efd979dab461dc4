import { createContext, useCallback, useContext, useMemo, useRef, useState } from "react";
import { IonButton, IonItem, IonLabel, IonList, IonModal } from "@ionic/react";
import { HabitForm, type HabitFormHandle } from "../components/habit-form";
import { ModalPageContainer } from "../components/modal-page-container";
import { PaddingWrapper } from "../components/padding-wrapper";
import { useHabitStore } from "../stores/habit.store";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { sleep } from "../utils/sleep";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { QuickStartPage } from "./quick-start.page";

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

/**
 * The "Add a habit" sheet for a screen to open: `openHabitCreate` presents it, and the screen
 * renders `habitCreateSheets` anywhere in its tree (the sheets lay themselves over the app).
 */
export function useHabitCreateSheet() {
  const [createOpen, setCreateOpen] = useState(false);
  const [quickStartOpen, setQuickStartOpen] = useState(false);
  const openHabitCreate = useCallback(() => setCreateOpen(true), []);
  const closeCreate = useCallback(() => setCreateOpen(false), []);
  const openQuickStart = useCallback(() => setQuickStartOpen(true), []);
  const closeQuickStart = useCallback(() => setQuickStartOpen(false), []);

  const habitCreateSheets = useMemo(
    () => (
      <>
        <IonModal isOpen={createOpen} onDidDismiss={closeCreate}>
          <OpenQuickStartContext.Provider value={openQuickStart}>
            <HabitCreatePage onDismiss={closeCreate} />
          </OpenQuickStartContext.Provider>
        </IonModal>
        <IonModal isOpen={quickStartOpen} onDidDismiss={closeQuickStart}>
          <QuickStartPage
            onDismiss={closeQuickStart}
            initialSelectLength={0}
            dismissButtonText={t("Close")}
          />
        </IonModal>
      </>
    ),
    [createOpen, quickStartOpen, closeCreate, openQuickStart, closeQuickStart],
  );

  return { openHabitCreate, habitCreateSheets };
}
