import { IonContent, IonSpinner } from "@ionic/react";
import styled from "styled-components";

// Above the page that is leaving, so that the first visit to a screen shows that it is loading.
const Cover = styled.div`
  position: absolute;
  inset: 0;
  z-index: 10;
  display: flex;
`;

const Centre = styled.div`
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;
`;

/** A full-height content area with the toolkit's loading indicator in its centre. */
export function LoadingFallback() {
  return (
    <Cover>
      <IonContent>
        <Centre>
          <IonSpinner />
        </Centre>
      </IonContent>
    </Cover>
  );
}
