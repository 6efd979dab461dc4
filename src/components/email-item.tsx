/*
 * Draws a controlled e-mail field that keeps no text of its own and checks nothing.
 */
import { IonInput, IonItem } from "@ionic/react";
import { t } from "../utils/translate";

/** The e-mail address row of the sign-in and password-reset forms. */
export function EmailItem({
  email,
  onEmailChange,
}: {
  email: string;
  /**
   * Runs on each input event; a missing value arrives as "", so the parent can rely on a string.
   */
  onEmailChange: (email: string) => void;
}) {
  return (
    <IonItem>
      <IonInput
        labelPlacement="stacked"
        label={t("Email")}
        type="email"
        inputmode="email"
        autocomplete="email"
        placeholder={t("Enter your email address")}
        value={email}
        onIonInput={(event) => onEmailChange(event.detail.value ?? "")}
      />
    </IonItem>
  );
}
