/*
 * Renders the message board of the current island, or redirects to "/" when there is no island or
 * it is private. The composer's text is local state, while the card count and the gold come from
 * shared stores that are refetched after a post or a purchase. Posting sends the text, then
 * empties the composer and mounts the list anew. Buying runs through an alert whose confirm
 * handler decides whether it may close. Both actions are wrapped in an exclusive callback and make
 * their server call under a loading mask.
 */
import { useState } from "react";
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonTextarea,
  useIonAlert,
  type AlertInput,
} from "@ionic/react";
import { chatbubbleEllipsesOutline } from "ionicons/icons";
import styled, { createGlobalStyle } from "styled-components";
import { BackHeader } from "../components/back-header";
import { IslandMessageList } from "../components/island-message-list";
import { MessageText } from "../components/message-text";
import { Redirect } from "../components/redirect";
import { useCharacterStore } from "../stores/character.store";
import { useIslandStore, type Island } from "../stores/island.store";
import { MESSAGE_CARD_CODE, useMaterialStore } from "../stores/material.store";
import { islandDisplayName } from "../utils/island-display-name";
import { messageCardPlans } from "../utils/message-card-plans";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { msgId, t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";

const COMPOSER_ROWS = 3;
const FOCUSED_COMPOSER_ROWS = 7;

/**
 * Used by the global style below and by the alert's cssClass. The two must match, or the line
 * breaks in the alert's message collapse into spaces.
 */
const PURCHASE_ALERT_CLASS = "message-card-purchase-alert";

// Alert messages are plain text; this keeps their line breaks.
const AlertStyle = createGlobalStyle`
  .${PURCHASE_ALERT_CLASS} .alert-message {
    white-space: pre-line;
  }
`;

const Composer = styled.div`
  padding: 12px 16px 4px;
`;

/**
 * Ionic takes the field's colours and paddings from these custom properties. The font stays at
 * 16px because iOS Safari zooms the page when a field with smaller text takes the focus.
 */
const TextArea = styled(IonTextarea)`
  --background: var(--ion-color-light, #f4f5f8);
  --border-radius: 12px;
  --padding-start: 12px;
  --padding-end: 12px;
  --padding-top: 10px;
  --padding-bottom: 10px;
  font-size: 16px;
`;

const Actions = styled.div`
  display: flex;
  flex-direction: column;
  align-items: flex-end;
  gap: 4px;
  margin-top: 8px;
`;

const CardLine = styled.p`
  margin: 0;
  color: var(--ion-color-medium);
  font-size: 13px;
  line-height: 1.5;
  text-align: right;
`;

/**
 * Strips the browser's button look so that the words read as part of the sentence, while keyboard
 * focus and the button role remain.
 */
const LinkButton = styled.button`
  padding: 0;
  border: none;
  background: none;
  color: var(--ion-color-primary);
  font: inherit;
  text-decoration: underline;
  cursor: pointer;
`;

/** The board of a co-op island: a composer that spends a card per message, over the messages. */
function MessageBoard({ island }: { island: Island }) {
  const character = useCharacterStore((store) => store.character);
  const mutateCharacter = useCharacterStore((store) => store.mutateCharacter);
  // A material that the map doesn't hold counts as 0 cards. The number is for display: post
  // doesn't check it, so a refusal for lack of cards comes from the server call.
  const cardCount = useMaterialStore(
    (store) => store.materialMap.get(MESSAGE_CARD_CODE)?.amount ?? 0,
  );
  const mutateMaterials = useMaterialStore((store) => store.mutateMaterials);
  const [content, setContent] = useState("");
  const [focused, setFocused] = useState(false);
  // A new generation draws the list afresh from the newest page.
  const [generation, setGeneration] = useState(0);
  const [presentAlert] = useIonAlert();

  const post = useExclusiveCallback(async () => {
    // Only this check trims. "  hello" passes and keeps its blanks, while "   " or a lone line
    // break stops here before any request.
    if (!content.trim()) {
      toast.error(t("It's empty. Write something first."));
      return;
    }
    // The steps after the mutation run only once it has resolved, so a refused post leaves the
    // text and the list as they were and the user can try again.
    await withRpcLoadingMask(async () => {
      // Sent as typed: leading blanks and line breaks are part of the message.
      await rpcClient.islandMessage.postMessage.mutate({ islandId: island.id, content });
      toast.success(t("You left a message on the board"));
      // The count catches up in the background; a failed refetch keeps the last one shown.
      mutateMaterials().catch(() => undefined);
      setContent("");
      setGeneration((value) => value + 1);
    });
  });

  // Answers whether the cards were bought, which closes the alert.
  const purchase = useExclusiveCallback(async (choice: unknown) => {
    // The alert hands over the value of the checked radio, which is an index into
    // messageCardPlans, or undefined when none is checked. Index 0 is a valid plan, so the test is
    // on the type and not on truthiness.
    const plan = typeof choice === "number" ? messageCardPlans[choice] : undefined;
    if (!plan) {
      toast.error(t("How many? Choose a plan."));
      return false;
    }
    // Lives outside the masked callback so that its value outlasts it. It stays false when
    // buyMaterial rejects, because the line that sets it is then never reached.
    let bought = false;
    await withRpcLoadingMask(async () => {
      await rpcClient.material.buyMaterial.mutate({
        amount: plan.amount,
        price: plan.price,
        code: MESSAGE_CARD_CODE,
      });
      // Set before the refetches: the cards are already sold at this point, and a refetch that
      // fails must not make the sale look refused.
      bought = true;
      toast.success(t("Purchased {0} message cards", { 0: plan.amount }));
      // Awaited, unlike the refetch after a post, so that the callback ends with the new numbers
      // in place. Buying 10 cards for 70 gold, for instance, changes both the card count and the
      // gold.
      await Promise.all([mutateMaterials(), mutateCharacter()]);
    });
    return bought;
  });

  const openPurchase = () => {
    // Built anew at each opening from the current plans. No input is marked as checked, so the
    // user has to choose before a purchase can go through.
    const inputs: AlertInput[] = messageCardPlans.map((plan, index) => ({
      type: "radio",
      label: t("{0} cards - {1} gold", { 0: plan.amount, 1: plan.price }),
      value: index,
    }));
    void presentAlert({
      header: t("Buy Message Cards"),
      message: t("How many message cards?\nYou have {0} gold\n", { 0: character?.gold }),
      cssClass: PURCHASE_ALERT_CLASS,
      inputs,
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Confirm purchase"),
          // false keeps the alert open: no plan chosen, a refused purchase, or a second tap.
          handler: async (choice: unknown) => (await purchase(choice)) === true,
        },
      ],
    });
  };

  // The text area is controlled by content. Ionic's input event may carry null or undefined, which
  // becomes "" here so that content stays a string and trim keeps working.
  return (
    <IonPage>
      <AlertStyle />
      <BackHeader title={t("{0}'s Message Board", { 0: islandDisplayName(island) })} />
      <IonContent>
        <Composer>
          <TextArea
            aria-label={t("Write something…")}
            placeholder={t("Write something…")}
            rows={focused ? FOCUSED_COMPOSER_ROWS : COMPOSER_ROWS}
            value={content}
            onIonInput={(event) => setContent(event.detail.value ?? "")}
            onIonFocus={() => setFocused(true)}
            onIonBlur={() => setFocused(false)}
          />
          <Actions>
            <IonButton size="small" onClick={() => void post()}>
              <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
              {t("Message (post it)")}
            </IonButton>
            <CardLine>
              <MessageText
                id={msgId(
                  "Each message costs 1 card<0/>You have <1>{messageCardCount}</1> cards, <2>buy more</2>",
                )}
                values={{ messageCardCount: cardCount }}
                components={{
                  0: <br />,
                  1: <b />,
                  2: <LinkButton type="button" onClick={openPurchase} />,
                }}
              />
            </CardLine>
          </Actions>
        </Composer>
        <IslandMessageList key={generation} islandId={island.id} />
      </IonContent>
    </IonPage>
  );
}

/** The current island's message board; a private island has none, and the page leaves for "/". */
export function IslandMessagesPage() {
  const island = useIslandStore((store) => store.currentIsland);
  // Decided before MessageBoard mounts, so that without a fitting island neither its hooks nor the
  // list's requests run.
  if (!island || island.private) return <Redirect to="/" />;
  return <MessageBoard island={island} />;
}
