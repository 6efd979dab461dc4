import type { AlertOptions } from "@ionic/react";
import { t } from "./translate";

export interface TermsAgreement {
  agreed: boolean;
  /** Ticks the box on the page. */
  agree: () => void;
  /** Presents the alert; settles once it has closed, after the handler of the button pressed. */
  askInAlert: (options: AlertOptions) => Promise<void>;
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
  askInAlert,
  openPrivacyPolicy,
}: TermsAgreement): Promise<boolean> {
  if (agreed) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    askInAlert({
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
    })
      // After every way of closing; after "I have read and agree" the answer is already given.
      .then(() => resolve(false), reject);
  });
}
