/*
 * Lets the user change one existing habit and save it through the store. `useRouteHabit` resolves
 * the habit from the route's id and state, and its result picks what is drawn: a loading sign
 * while undefined, a notice when it carries `missing`, otherwise the form. The form holds the
 * edited values; the page reads them through a ref when Save is tapped, awaits the store, and then
 * navigates away.
 */
import { useRef } from "react";
import { IonButton, IonContent, IonPage, useIonRouter } from "@ionic/react";
import styled from "styled-components";
import { BackHeader } from "../components/back-header";
import { HabitForm, type HabitFormHandle } from "../components/habit-form";
import { Loading } from "../components/loading";
import { PaddingWrapper } from "../components/padding-wrapper";
import { useRouteHabit } from "../components/use-route-habit";
import { useHabitStore, type Habit } from "../stores/habit.store";
import type { ScreenProps } from "../utils/lazy-page";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";

const Centered = styled.div`
  display: flex;
  height: 100%;
  align-items: center;
  justify-content: center;
  padding: 0 32px;
  text-align: center;
  color: var(--ion-color-medium);
`;

/** The form for an existing habit at "/habit/:id/edit"; "Save" keeps the change and goes back. */
export default function HabitEditPage({ match, location }: ScreenProps) {
  // Not validated here: "abc" becomes NaN and is passed on as it is.
  const id = Number(match.params.id);
  const loaded = useRouteHabit(id, location.state);
  const editHabit = useHabitStore((store) => store.editHabit);
  const router = useIonRouter();
  // Null until the form is mounted, so also during loading and under the notice.
  const form = useRef<HabitFormHandle<Habit>>(null);

  const save = useExclusiveCallback(async () => {
    const data = form.current?.currentData;
    if (!data) return;
    await withRpcLoadingMask(async () => {
      // The habit is sent whole, not as a difference. A rejection skips the navigation below, so
      // the form stays mounted with what was typed.
      await editHabit(data.id, data);
      // Opened by a typed address there is nothing to go back to: the habit's page is next.
      if (router.canGoBack()) router.goBack();
      else router.push(`/habit/${data.id}`, "back", "replace");
    });
  });

  // The undefined check has to come first, since `in` throws on undefined.
  return (
    <IonPage>
      <BackHeader title={t("Edit Habit")} defaultHref={`/habit/${match.params.id ?? ""}`} />
      <IonContent>
        {loaded === undefined ? (
          <Centered>
            <Loading />
          </Centered>
        ) : "missing" in loaded ? (
          <Centered>{t("This habit could not be found. It may have been deleted.")}</Centered>
        ) : (
          <>
            <HabitForm<Habit> ref={form} mode="edit" initialData={loaded.habit} />
            <PaddingWrapper position="horizontal">
              <IonButton expand="block" size="large" onClick={() => void save()}>
                {t("Save")}
              </IonButton>
            </PaddingWrapper>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
