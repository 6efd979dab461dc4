import { IonCheckbox } from "@ionic/react";
import styled from "styled-components";
import { t } from "../utils/translate";

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  margin: 16px 0 8px;
  font-size: 14px;
  color: var(--ion-color-medium);

  ion-checkbox {
    --size: 18px;
    flex: none;
  }
`;

const PolicyLink = styled.button`
  padding: 0;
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

/** The agreement box, with the privacy policy a tap away. */
export function TermsCheckRow({ agreed, onAgreedChange, onOpenPrivacyPolicy }: TermsCheckRowProps) {
  return (
    <Row>
      <IonCheckbox
        checked={agreed}
        aria-label={t("I have read and agree")}
        onIonChange={(event) => onAgreedChange(event.detail.checked)}
      />
      <span>
        {t("I have read and agree")}{" "}
        <PolicyLink type="button" onClick={onOpenPrivacyPolicy}>
          {t("Privacy Policy")}
        </PolicyLink>
      </span>
    </Row>
  );
}
