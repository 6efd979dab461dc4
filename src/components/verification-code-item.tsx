import { IonItem } from "@ionic/react";
import type { SendLock } from "../utils/use-send-lock";
import { SendCodeButton } from "./send-code-button";
import { VerificationCodeInput } from "./verification-code-input";

interface VerificationCodeItemProps {
  code: string;
  onCodeChange: (code: string) => void;
  placeholder: string;
  /** Characters beyond this are cut off as they are typed; no limit when left out. */
  maxLength?: number;
  sendLock: SendLock;
  onSend: () => void;
  /** The send button is disabled besides the lock, e.g. while the address to send to is empty. */
  sendDisabled?: boolean;
}

/** The row of a code field with its "Send" button at the end. */
export function VerificationCodeItem({
  code,
  onCodeChange,
  placeholder,
  maxLength,
  sendLock,
  onSend,
  sendDisabled,
}: VerificationCodeItemProps) {
  return (
    <IonItem>
      <VerificationCodeInput
        value={code}
        onChange={onCodeChange}
        placeholder={placeholder}
        maxLength={maxLength}
      />
      <SendCodeButton sendLock={sendLock} disabled={sendDisabled} onSend={onSend} />
    </IonItem>
  );
}
