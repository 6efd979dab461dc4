import { useState } from "react";
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from "@ionic/react";
import { shuffleOutline } from "ionicons/icons";
import styled from "styled-components";
import { BackHeader } from "../components/back-header";
import { UserAvatar } from "../components/user-avatar";
import { useAuthStore } from "../stores/auth.store";
import { randomAvatarSeed } from "../utils/random-avatar-seed";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";

const PREVIEW_SIZE = 128;

const Container = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 24px;
  padding: 48px var(--ion-padding, 16px);

  > ion-button[expand="block"] {
    align-self: stretch;
  }
`;

/** Draws random avatar seeds until one pleases, and saves it. */
export default function ChangeAvatarPage() {
  const router = useIonRouter();
  const user = useAuthStore((store) => store.user);
  const mutateUser = useAuthStore((store) => store.mutateUser);
  const [seed, setSeed] = useState("");

  if (!user) return <IonPage />;
  const preview = seed ? { ...user, avatar: `preset:${seed}` } : user;

  // Saving without a drawn seed sends the empty one, which draws the avatar from the user's id.
  const save = async () => {
    await withRpcLoadingMask(async () => {
      // Answering nothing makes the user's holder refetch the account with its new avatar.
      await mutateUser(async () => {
        await rpcClient.auth.updateAvatarWithPreset.mutate({ seed });
      });
      toast.success(t("Avatar updated"));
    });
    // Also after a failure, which the error wrapper has reported.
    if (router.canGoBack()) router.goBack();
    else router.push("/", "back", "replace");
  };

  return (
    <IonPage>
      <BackHeader title={t("Change avatar")} />
      <IonContent>
        <Container>
          <UserAvatar user={preview} size={PREVIEW_SIZE} />
          <IonButton fill="clear" size="large" onClick={() => setSeed(randomAvatarSeed())}>
            <IonIcon slot="start" icon={shuffleOutline} aria-hidden="true" />
            {t("Change")}
          </IonButton>
          <IonButton expand="block" size="large" onClick={() => void save()}>
            {t("Save")}
          </IonButton>
        </Container>
      </IonContent>
    </IonPage>
  );
}
