/*
 * Draws the agreement checkbox beside a button for the privacy policy. It keeps no state: the tick
 * shown is the parent's, and a change goes up through a callback.
 */
import { IonCheckbox } from "@ionic/react";
import { t } from "../utils/translate";
import "./terms-check-row.css";

interface TermsCheckRowProps {
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  onOpenPrivacyPolicy: () => void;
}

/** The agreement box, whose sentence ticks it too, with the privacy policy a tap away. */
export function TermsCheckRow({ agreed, onAgreedChange, onOpenPrivacyPolicy }: TermsCheckRowProps) {
  // The button stands outside the checkbox, so opening the policy leaves the agreement as it is.
  return (
    <div className="terms-check-row">
      <IonCheckbox
        checked={agreed}
        labelPlacement="end"
        justify="start"
        onIonChange={(event) => onAgreedChange(event.detail.checked)}
      >
        {t("I have read and agree")}
      </IonCheckbox>
      <button className="terms-check-row__policy-link" type="button" onClick={onOpenPrivacyPolicy}>
        {t("Privacy Policy")}
      </button>
    </div>
  );
}
