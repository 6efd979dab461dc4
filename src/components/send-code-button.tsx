import { IonButton } from "@ionic/react";
import type { SendLock } from "../utils/use-send-lock";
import { t } from "../utils/translate";

interface SendCodeButtonProps {
  sendLock: SendLock;
  onSend: () => void;
  /** Disabled besides the lock, e.g. while the address to send to is empty. */
  disabled?: boolean;
}

/** "Send" at the end of a code field; while the lock runs, the seconds left, and disabled. */
export function SendCodeButton({ sendLock, onSend, disabled = false }: SendCodeButtonProps) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      size="default"
      disabled={disabled || sendLock.locked}
      onClick={onSend}
    >
      {sendLock.locked ? sendLock.secondsLeft : t("Send")}
    </IonButton>
  );
}
