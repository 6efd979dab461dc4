import { IonCheckbox } from "@ionic/react";
import styled from "styled-components";
import { t } from "../utils/translate";

// Each part is a whole finger high (44 px); in a narrow window the link may go to the next line.
const Row = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  column-gap: 4px;
  margin: 4px 0;
  font-size: 14px;
  color: var(--ion-color-medium);

  ion-checkbox {
    --size: 18px;
    height: 44px;
    color: inherit;
  }
  ion-checkbox::part(label) {
    margin-inline-start: 8px;
  }
`;

const PolicyLink = styled.button`
  height: 44px;
  padding: 0 4px;
  border: none;
  background: none;
  font: inherit;
  color: var(--ion-color-primary);
  cursor: pointer;
`;

interface TermsCheckRowProps {
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  onOpenPrivacyPolicy: () => void;
}

/** The agreement box, whose sentence ticks it too, with the privacy policy a tap away. */
export function TermsCheckRow({ agreed, onAgreedChange, onOpenPrivacyPolicy }: TermsCheckRowProps) {
  return (
    <Row>
      <IonCheckbox
        checked={agreed}
        labelPlacement="end"
        justify="start"
        onIonChange={(event) => onAgreedChange(event.detail.checked)}
      >
        {t("I have read and agree")}
      </IonCheckbox>
      <PolicyLink type="button" onClick={onOpenPrivacyPolicy}>
        {t("Privacy Policy")}
      </PolicyLink>
    </Row>
  );
}
