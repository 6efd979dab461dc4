import type { AlertOptions } from "@ionic/react";
import { t } from "./translate";

/** Options for the toolkit's alert, as its `useIonAlert` presenter takes them. */
export type TermsAlertOptions = AlertOptions & { onDidDismiss?: () => void };

export interface TermsAgreement {
  agreed: boolean;
  /** Ticks the box on the page. */
  agree: () => void;
  presentAlert: (options: TermsAlertOptions) => Promise<void>;
  openPrivacyPolicy: () => void;
}

/**
 * Answers whether the user agrees to the privacy policy: at once when the box is ticked, else
 * after asking in an alert. Reading the policy leaves the alert open; closing it in any other way
 * than by agreeing answers no.
 */
export function ensureTermsAgreed({
  agreed,
  agree,
  presentAlert,
  openPrivacyPolicy,
}: TermsAgreement): Promise<boolean> {
  if (agreed) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    presentAlert({
      header: t("Notice"),
      message: t("Please read and agree to the Privacy Policy"),
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Read Privacy Policy"),
          handler: () => {
            openPrivacyPolicy();
            return false;
          },
        },
        {
          text: t("I have read and agree"),
          handler: () => {
            agree();
            resolve(true);
          },
        },
      ],
      // Runs after every way of closing; after "I have read and agree" the answer is already given.
      onDidDismiss: () => resolve(false),
    }).catch(reject);
  });
}
