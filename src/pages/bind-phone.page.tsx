import { useState } from "react";
import { IonButton, IonContent, IonList, IonPage, useIonRouter } from "@ionic/react";
import { BackHeader } from "../components/back-header";
import { PaddingWrapper } from "../components/padding-wrapper";
import { PhoneCodeFields } from "../components/phone-code-fields";
import { useAuthStore } from "../stores/auth.store";
import { requestPhoneVerificationCode } from "../utils/request-phone-verification-code";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { submitOnEnter } from "../utils/submit-on-enter";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useSendCode } from "../utils/use-send-code";

const ACCOUNT_PATH = "/account";

/** Links a phone number to the account, or replaces the linked one, with a text-message code. */
export default function BindPhonePage() {
  const router = useIonRouter();
  const refetchUser = useAuthStore((store) => store.refetchUser);
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const { sendLock, sendCode } = useSendCode(
    () => requestPhoneVerificationCode("BIND_PHONE", phone),
    t("Verification code sent"),
  );

  // The code is sent as typed, of any length: the server judges it.
  const submit = useExclusiveCallback(async () => {
    const linked = await withRpcLoadingMask(async () => {
      await rpcClient.auth.bindPhone.mutate({ phone, verificationCode: code });
      toast.success(t("Phone linked successfully"));
      return true;
    });
    // A refusal has been reported; the page stays with what was typed, to be mended and sent again.
    if (!linked) return;
    try {
      await refetchUser();
    } catch {
      // Without a fresh account the account page would show a stale phone: stay here instead.
      return;
    }
    if (router.canGoBack()) router.goBack();
    else router.push(ACCOUNT_PATH, "back", "replace");
  });

  return (
    <IonPage>
      <BackHeader title={t("Link phone")} defaultHref={ACCOUNT_PATH} />
      <IonContent>
        <IonList inset onKeyDown={submitOnEnter(() => void submit())}>
          <PhoneCodeFields
            phone={phone}
            onPhoneChange={setPhone}
            code={code}
            onCodeChange={setCode}
            sendLock={sendLock}
            onSend={() => void sendCode()}
          />
        </IonList>
        <PaddingWrapper>
          <IonButton expand="block" onClick={() => void submit()}>
            {t("Submit")}
          </IonButton>
        </PaddingWrapper>
      </IonContent>
    </IonPage>
  );
}
