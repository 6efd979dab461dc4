/*
 * Shows the steps a friend follows to join the current island, with copy buttons for the download
 * link and the passcode. The island comes from the store, and without a shareable one the page
 * redirects home instead of drawing the steps. Both buttons go through one copy helper, which
 * reports the outcome as a toast.
 */
import type { ReactNode } from "react";
import { IonButton, IonContent, IonPage } from "@ionic/react";
import styled from "styled-components";
import { helpSitePage } from "../boot/app-config";
import { BackHeader } from "../components/back-header";
import { Emoji } from "../components/emoji";
import { monoNumbersFontFamily } from "../components/global-style";
import { Redirect } from "../components/redirect";
import { writeClipboardText } from "../plugins/clipboard";
import { useIslandStore } from "../stores/island.store";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";

const STEP_EMOJI_SIZE = 40;

const Card = styled.div`
  margin: 16px;
  padding: 8px 16px;
  border-radius: 12px;
  background: var(--ion-item-background, var(--ion-background-color, #fff));
  box-shadow: 0 2px 10px rgba(0, 0, 0, 0.08);
`;

/**
 * The sibling selector draws a line above a step only when another step precedes it, so three
 * steps get two dividers and the card's top edge stays bare.
 */
const Step = styled.section`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  padding: 16px 0;
  text-align: center;

  & + & {
    border-top: 1px solid var(--ion-color-step-150, rgba(0, 0, 0, 0.1));
  }

  p {
    margin: 0;
    line-height: 1.5;
  }
`;

/**
 * The digits font and the wide spacing keep the code easy to read out or type by hand, which also
 * serves when copying fails.
 */
const Passcode = styled.div`
  font-family: ${monoNumbersFontFamily};
  font-size: 32px;
  letter-spacing: 0.1em;
`;

function GuideStep({ emoji, children }: { emoji: string; children: ReactNode }) {
  return (
    <Step>
      <Emoji id={emoji} size={STEP_EMOJI_SIZE} />
      {children}
    </Step>
  );
}

/**
 * The clipboard writer resolves to a boolean, so a refused write arrives as false and turns into
 * the error toast rather than an exception.
 */
async function copy(text: string) {
  if (await writeClipboardText(text)) toast.show(t("Copied to clipboard"), { icon: "📋" });
  else toast.error(t("Could not copy. Please copy it by hand."));
}

/** Three steps that bring a friend onto the current co-op island: the app, the code, the join. */
export default function IslandJoinGuidePage() {
  const island = useIslandStore((store) => store.currentIsland);
  // A private island has no team to join, so it is treated like no island at all. Returning here
  // also means the code below can read the passcode without a check for undefined.
  if (!island || island.private) {
    return (
      <IonPage>
        <Redirect to="/" />
      </IonPage>
    );
  }
  const { passcode } = island;
  return (
    <IonPage>
      <BackHeader title={t("Invite friends to team")} defaultHref="/island/members" />
      <IonContent>
        <Card>
          <GuideStep emoji="one">
            <p>{t("Send download link to friends")}</p>
            <IonButton size="small" onClick={() => void copy(helpSitePage("/"))}>
              {t("Copy Link")}
            </IonButton>
          </GuideStep>
          <GuideStep emoji="two">
            <p>{t("Share the island invite code")}</p>
            <Passcode data-testid="island-passcode">{passcode}</Passcode>
            <IonButton size="small" onClick={() => passcode && void copy(passcode)}>
              {t("Copy")}
            </IonButton>
          </GuideStep>
          <GuideStep emoji="three">
            <p>
              {t(
                'Your friend opens Quillora, goes to Islands, taps the switch button, selects "Co-op Island" → "Join a friend\'s island", and enters the invite code.',
              )}
            </p>
          </GuideStep>
        </Card>
      </IonContent>
    </IonPage>
  );
}
