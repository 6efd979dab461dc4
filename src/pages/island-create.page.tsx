/*
 * Draws the form that buys an island and carries out the purchase. The navigation state picks the
 * starting kind, the two fields keep kind and name in component state, and the button hands both
 * with the price to the island store. A created island leads to one or two toasts and then away
 * from the page; a refusal ends the run before either, so the form stays with its entries.
 */
import { useState } from "react";
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  useIonRouter,
} from "@ionic/react";
import styled from "styled-components";
import { BackHeader } from "../components/back-header";
import type { IslandCreateState } from "../components/island-switch-button";
import { PaddingWrapper } from "../components/padding-wrapper";
import { useIslandStore } from "../stores/island.store";
import type { ScreenProps } from "../utils/lazy-page";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";

/** What a new island costs; the server checks it against its own price. */
export const islandCreatePrice = 100;

/**
 * The co-op hint outlasts the success toast by 5 s, 15 against 10, so it can still be read once
 * the first has gone.
 */
const CREATED_TOAST_MS = 10_000;
const TEAM_HINT_TOAST_MS = 15_000;

const SELECT_POPOVER = { side: "bottom", alignment: "end", arrow: false } as const;

type IslandKind = "private" | "co-op";

const EndInput = styled(IonInput)`
  text-align: right;
`;

const Tips = styled.div`
  margin: 0 16px 24px;
  padding: 12px 16px;
  border-radius: 10px;
  background: var(--ion-color-step-50, rgba(0, 0, 0, 0.04));
  color: var(--ion-color-medium);
  font-size: 14px;
  line-height: 1.6;

  p {
    margin: 0;
  }
`;

/**
 * Navigation state has no checked type, so only a real boolean counts. Missing state and {
 * defaultIsPrivate: "no" } both give true, while { defaultIsPrivate: false } gives false and
 * starts the form on co-op.
 */
function startsPrivate(state: unknown): boolean {
  if (typeof state !== "object" || state === null) return true;
  const { defaultIsPrivate } = state as Partial<IslandCreateState>;
  return typeof defaultIsPrivate === "boolean" ? defaultIsPrivate : true;
}

/** Buys a new island, private or co-op, with a name of the user's choice. */
export default function IslandCreatePage({ location }: ScreenProps) {
  const router = useIonRouter();
  const createIsland = useIslandStore((store) => store.createIsland);
  // The initializer runs on the first render alone, so later renders keep the kind the user picked
  // even though the navigation state still says otherwise.
  const [kind, setKind] = useState<IslandKind>(() =>
    startsPrivate(location.state) ? "private" : "co-op",
  );
  const [name, setName] = useState("");

  // The page checks neither level nor gold: the server refuses what it does not allow.
  const create = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      const isPrivate = kind === "private";
      // The name goes out as typed: two spaces stay two spaces, and an untouched field sends an
      // empty name. A rejection here skips the toasts and the navigation below.
      const island = await createIsland({ private: isPrivate, name, price: islandCreatePrice });
      // Dropped: another founding is on its way and will say so itself.
      if (!island) return;
      toast.success(t("New island created: {name}", { name }), { duration: CREATED_TOAST_MS });
      if (!isPrivate) {
        toast.show(t('Tap "Team" to invite friends'), { duration: TEAM_HINT_TOAST_MS });
      }
      // With no history to return to, "/" replaces this entry, so going back does not reopen the
      // finished form.
      if (router.canGoBack()) router.goBack();
      else router.push("/", "back", "replace");
    }),
  );

  return (
    <IonPage>
      <BackHeader title={t("Create new island")} />
      <IonContent>
        <IonList inset>
          <IonItem>
            <IonSelect
              label={t("Island type field")}
              interface="popover"
              interfaceOptions={SELECT_POPOVER}
              value={kind}
              onIonChange={(event) => setKind(event.detail.value as IslandKind)}
            >
              <IonSelectOption value="private">{t("Private island type")}</IonSelectOption>
              <IonSelectOption value="co-op">{t("Co-op island type")}</IonSelectOption>
            </IonSelect>
          </IonItem>
          <IonItem>
            <EndInput
              label={t("Island name field")}
              placeholder={t("Give your island a nice name")}
              value={name}
              onIonInput={(event) => setName(event.detail.value ?? "")}
            />
          </IonItem>
        </IonList>
        <Tips>
          <p>{t("Private islands are solo. Co-op islands can invite others.")}</p>
          <p>{t("Island type cannot be changed after selection.")}</p>
          <p>{t("Each new island has some map randomness")}</p>
        </Tips>
        <PaddingWrapper position="horizontal">
          <IonButton expand="block" size="large" onClick={() => void create()}>
            {t("Create island for {islandCreatePrice} gold", { islandCreatePrice })}
          </IonButton>
        </PaddingWrapper>
      </IonContent>
    </IonPage>
  );
}
