import { useState } from "react";
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  type CheckboxCustomEvent,
} from "@ionic/react";
import type { inferRouterOutputs } from "@trpc/server";
import styled from "styled-components";
import type { AppRouter } from "../../server/src/routers/app.router";
import { supportMailAddress } from "../components/app-links";
import { BackHeader } from "../components/back-header";
import { PaddingWrapper } from "../components/padding-wrapper";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useRemoteData } from "../utils/use-remote-data";

/** An open vote with the user's own earlier vote, if any, in `voteRecords`. */
export type VoteEvent = inferRouterOutputs<AppRouter>["vote"]["getVotes"][number];

/** The chosen keys after ticking (`checked`) or unticking one option. */
export function nextSelection(
  selection: readonly string[],
  key: string,
  checked: boolean,
  multiple: boolean,
): string[] {
  if (checked) return multiple ? [...selection.filter((k) => k !== key), key] : [key];
  // A single choice cannot be emptied: the chosen option stays chosen.
  return multiple ? selection.filter((k) => k !== key) : [...selection];
}

// A failure leaves the page empty, as when there is no open vote.
const fetchOpenVote = async (): Promise<VoteEvent | undefined> => {
  try {
    return (await rpcClient.vote.getVotes.query())[0];
  } catch {
    return undefined;
  }
};

const EmptyPlaceholder = styled.div`
  padding: 40vh 16px;
  text-align: center;
  color: var(--ion-color-medium);
`;

const Title = styled.h2`
  margin: 0 0 8px;
  font-size: 22px;
`;

const Description = styled.p`
  margin: 0;
  color: var(--ion-color-medium);
  white-space: pre-line;
`;

// In line with the title and the buttons; doubled to outweigh the toolkit's inset margins.
const OptionList = styled(IonList)`
  && {
    margin-inline: 0;
  }
`;

// The toolkit keeps a checkbox's label on one line; an option's description wraps instead.
const OptionCheckbox = styled(IonCheckbox)`
  &::part(label) {
    white-space: normal;
  }
`;

const SubmitButton = styled(IonButton)`
  margin-top: 24px;
`;

function VoteEventView({ vote }: { vote: VoteEvent }) {
  const [selection, setSelection] = useState<string[]>(() => vote.voteRecords[0]?.optionKeys ?? []);
  const [voted, setVoted] = useState(vote.voteRecords.length > 0);

  // The box flips itself on a tap; the new selection is always a new list, so the render that
  // follows puts every box back to what the selection says (a single choice cannot be unticked).
  const onToggle = (key: string, event: CheckboxCustomEvent) =>
    setSelection(nextSelection(selection, key, event.detail.checked, vote.multiple));

  const submit = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      await rpcClient.vote.submitVote.mutate({ voteEventId: vote.id, optionKeys: selection });
      setVoted(true);
      toast.success(t("Voted! Thanks for your suggestion~"));
    }),
  );

  return (
    <PaddingWrapper>
      <Title>{vote.title}</Title>
      <Description>{vote.description}</Description>
      <OptionList inset>
        {vote.options.map((option) => (
          <IonItem key={option.key}>
            <OptionCheckbox
              checked={selection.includes(option.key)}
              disabled={voted}
              justify="space-between"
              onIonChange={(event) => onToggle(option.key, event)}
            >
              <IonLabel className="ion-text-wrap">
                <h3>{option.label}</h3>
                <p>{option.description}</p>
              </IonLabel>
            </OptionCheckbox>
          </IonItem>
        ))}
      </OptionList>
      <SubmitButton expand="block" disabled={voted} onClick={() => void submit()}>
        {voted ? t("Voted! Come back in a few days.") : t("Submit vote")}
      </SubmitButton>
      <IonButton expand="block" fill="clear" href={supportMailAddress()}>
        {t("Want another feature? Tell us!")}
      </IonButton>
    </PaddingWrapper>
  );
}

/** The one open vote on new features, voted once, with a way to suggest others. */
export default function VotePage() {
  const [vote] = useRemoteData<VoteEvent | undefined>({ fetcher: fetchOpenVote });

  return (
    <IonPage>
      <BackHeader title={t("Feature Requests")} />
      <IonContent>
        {vote ? (
          <VoteEventView key={vote.id} vote={vote} />
        ) : (
          <EmptyPlaceholder>{t("No open votes. Check back in a few days.")}</EmptyPlaceholder>
        )}
      </IonContent>
    </IonPage>
  );
}
