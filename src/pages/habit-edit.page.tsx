import { useEffect, useRef, useState } from "react";
import { IonButton, IonContent, IonPage, useIonRouter } from "@ionic/react";
import styled from "styled-components";
import { BackHeader } from "../components/back-header";
import { HabitForm, type HabitFormHandle } from "../components/habit-form";
import { Loading } from "../components/loading";
import { PaddingWrapper } from "../components/padding-wrapper";
import { useHabitStore, type Habit } from "../stores/habit.store";
import type { ScreenProps } from "../utils/lazy-page";
import { isRemoteCallError, rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling, withRpcLoadingMask } from "../utils/rpc-error-handling";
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

/** What the opener (the habit's detail page) hands over with the route. */
export interface HabitEditState {
  habit: Habit;
}

function habitOfState(state: unknown, id: number): Habit | undefined {
  if (typeof state !== "object" || state === null || !("habit" in state)) return undefined;
  const { habit } = state as Partial<HabitEditState>;
  return habit && habit.id === id ? habit : undefined;
}

type Loaded = { habit: Habit } | { missing: true } | undefined;

const isNotFound = (error: unknown) =>
  isRemoteCallError(error) && ["NOT_FOUND", "BAD_REQUEST"].includes(error.data?.code ?? "");

/**
 * The habit to edit: the one handed over by the opener, read once. Entered without one (a typed
 * address, a reload without state) it is the list's copy, or else it is loaded by id.
 */
function useHabitToEdit(id: number, state: unknown): Loaded {
  const habits = useHabitStore((store) => store.habits);
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const given = habitOfState(state, id) ?? habits.find((habit) => habit.id === id);
    return given ? { habit: given } : undefined;
  });
  const needsFetch = useRef(loaded === undefined);

  useEffect(() => {
    if (!needsFetch.current) return;
    needsFetch.current = false;
    if (!Number.isSafeInteger(id) || id <= 0) {
      setLoaded({ missing: true });
      return;
    }
    let active = true;
    // A missing habit shows as such; any other failure (the network, the server) is told too.
    void withRpcErrorHandling(async () => {
      try {
        return await rpcClient.habit.getHabitById.query({ id });
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    })().then((habit) => {
      if (active) setLoaded(habit ? { habit } : { missing: true });
    });
    return () => {
      active = false;
    };
  }, [id]);

  return loaded;
}

/** The form for an existing habit at "/habit/:id/edit"; "Save" keeps the change and goes back. */
export default function HabitEditPage({ match, location }: ScreenProps) {
  const id = Number(match.params.id);
  const loaded = useHabitToEdit(id, location.state);
  const editHabit = useHabitStore((store) => store.editHabit);
  const router = useIonRouter();
  const form = useRef<HabitFormHandle<Habit>>(null);

  const save = useExclusiveCallback(async () => {
    const data = form.current?.currentData;
    if (!data) return;
    await withRpcLoadingMask(async () => {
      await editHabit(data.id, data);
      // Opened by a typed address there is nothing to go back to: the habit's page is next.
      if (router.canGoBack()) router.goBack();
      else router.push(`/habit/${data.id}`, "back", "replace");
    });
  });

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
