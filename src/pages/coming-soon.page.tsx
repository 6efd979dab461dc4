/*
 * Shows a fixed notice under a back header, with no state and no data loading, so it can be
 * mounted on any route without preparation.
 */
import { IonContent, IonPage } from "@ionic/react";
import styled from "styled-components";
import { BackHeader } from "../components/back-header";
import { t } from "../utils/translate";

/**
 * Full height gives the flex box room to centre the text vertically.
 */
const Notice = styled.div`
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;
  color: var(--ion-color-medium);
`;

/** Stands in for a screen whose code is not written yet. */
export default function ComingSoonPage() {
  return (
    <IonPage>
      <BackHeader title={t("Coming soon")} />
      <IonContent className="ion-padding">
        <Notice>{t("This screen is still being built.")}</Notice>
      </IonContent>
    </IonPage>
  );
}
