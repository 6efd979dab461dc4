import { IonButton } from "@ionic/react";
import styled from "styled-components";

/** A small round, translucent icon button in the "light" colour; takes the toolkit button's props. */
export const UltraLightCircleButton = styled(IonButton).attrs({ color: "light" })`
  width: 32px;
  height: 32px;
  margin: 0;
  --padding-start: 5px;
  --padding-end: 5px;
  --border-radius: 100px;
  overflow: hidden;
  opacity: 0.5;

  ion-icon {
    opacity: 0.7;
  }

  @media (prefers-color-scheme: dark) {
    opacity: 0.25;
  }
`;
