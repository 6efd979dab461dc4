import { IonInput, type InputCustomEvent, type InputInputEventDetail } from "@ionic/react";
import { t } from "../utils/translate";

/** Codes are six digits; the sign-in and password-reset fields hold no more. */
export const VERIFICATION_CODE_MAX_LENGTH = 6;

interface VerificationCodeInputProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** Characters beyond this are cut off as they are typed; no limit when left out. */
  maxLength?: number;
}

/** The "Verification Code" field: numeric, cut to `maxLength` when an input makes it longer. */
export function VerificationCodeInput({
  value,
  onChange,
  placeholder,
  maxLength,
}: VerificationCodeInputProps) {
  const onInput = (event: InputCustomEvent<InputInputEventDetail>) => {
    const typed = event.detail.value ?? "";
    const kept = maxLength === undefined ? typed : typed.slice(0, maxLength);
    // The state may already hold the cut text, so no re-render would reset the field itself.
    if (kept !== typed) event.target.value = kept;
    onChange(kept);
  };
  return (
    <IonInput
      labelPlacement="stacked"
      label={t("Verification Code")}
      inputmode="numeric"
      autocomplete="one-time-code"
      placeholder={placeholder}
      value={value}
      onIonInput={onInput}
    />
  );
}
