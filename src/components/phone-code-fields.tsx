import { IonInput, IonItem } from "@ionic/react";
import type { SendLock } from "../utils/use-send-lock";
import { t } from "../utils/translate";
import { VerificationCodeItem } from "./verification-code-item";

interface PhoneCodeFieldsProps {
  phone: string;
  onPhoneChange: (phone: string) => void;
  code: string;
  onCodeChange: (code: string) => void;
  /** Characters of the code beyond this are cut off as they are typed; no limit when left out. */
  codeMaxLength?: number;
  sendLock: SendLock;
  onSend: () => void;
}

/** The phone field and, under it, the field of the code texted to it with its send button. */
export function PhoneCodeFields({
  phone,
  onPhoneChange,
  code,
  onCodeChange,
  codeMaxLength,
  sendLock,
  onSend,
}: PhoneCodeFieldsProps) {
  return (
    <>
      <IonItem>
        <IonInput
          labelPlacement="stacked"
          label={t("Phone")}
          type="tel"
          inputmode="numeric"
          autocomplete="tel"
          placeholder={t("Enter 11-digit phone number")}
          value={phone}
          onIonInput={(event) => onPhoneChange(event.detail.value ?? "")}
        />
      </IonItem>
      <VerificationCodeItem
        code={code}
        onCodeChange={onCodeChange}
        placeholder={t("Enter SMS code")}
        maxLength={codeMaxLength}
        sendLock={sendLock}
        onSend={onSend}
      />
    </>
  );
}
