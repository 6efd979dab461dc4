import type { ReactNode } from "react";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import styled from "styled-components";
import { t } from "../utils/translate";

const Footer = styled(IonFooter)`
  padding: 8px var(--ion-padding, 16px) calc(8px + env(safe-area-inset-bottom, 0px));
  background: var(--ion-background-color);
`;

/**
 * The frame of a modal sheet: a header with the title and a dismiss button, the body, and an
 * optional footer for the sheet's main buttons. The dismiss button only calls `onDismiss`; the
 * caller closes the sheet.
 */
export function ModalPageContainer({
  title,
  onDismiss,
  dismissButtonText,
  footer,
  children,
}: {
  title: string;
  onDismiss: () => void;
  dismissButtonText?: string;
  footer?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onDismiss}>{dismissButtonText ?? t("Close")}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer !== undefined && footer !== null && (
        <Footer className="ion-no-border">{footer}</Footer>
      )}
    </>
  );
}
