/*
 * Draws the form that sets a new password and runs its submission. The address feeds two calls:
 * one asks for a code to be sent, the other hands in address, code and new password together. The
 * button and the list's key handler share one submit callback, which checks the four fields
 * locally, calls the server under the loading mask, reports by toast and then leaves the page. The
 * server's answer also names the sign-in methods it unlinked, and these decide whether a second,
 * longer notice appears.
 */
import { useState } from "react";
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  useIonRouter,
} from "@ionic/react";
import { BackHeader } from "../components/back-header";
import { EmailItem } from "../components/email-item";
import { PaddingWrapper } from "../components/padding-wrapper";
import { VERIFICATION_CODE_MAX_LENGTH } from "../components/verification-code-input";
import { VerificationCodeItem } from "../components/verification-code-item";
import { resetPasswordProblem } from "../utils/reset-password-problem";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { submitOnEnter } from "../utils/submit-on-enter";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useSafeLocalStorageState } from "../utils/use-safe-local-storage-state";
import { useSendCode } from "../utils/use-send-code";

/**
 * Serves both as the header's default back target and as the destination after a reset with no
 * history to go back to.
 */
const SIGN_IN_PATH = "/auth/sign-in";
// Long enough to read twice: the user may need to link a phone again.
const UNLINKED_NOTICE_MS = 15_000;

/**
 * Taken from the reset call's own return type, so it follows the server's list. A method added
 * there needs its own branch in unlinkedNotice to be mentioned to the user.
 */
type SignInMethod = Awaited<
  ReturnType<typeof rpcClient.auth.resetPasswordWithEmail.mutate>
>["unlinked"][number];

/**
 * What a first proof of the address took away: an address given at sign-up was not proven, so the
 * ways to sign in linked meanwhile may have been someone else's.
 */
function unlinkedNotice(unlinked: readonly SignInMethod[]): string | undefined {
  // Membership is all that is read, so neither order nor duplicates in the list change the
  // wording.
  const phone = unlinked.includes("phone");
  const appleId = unlinked.includes("appleId");
  // The combined case has to come before the single ones: with both unlinked, the phone branch
  // would return first and the Apple ID would go unmentioned.
  if (phone && appleId) {
    return t(
      "This address was confirmed for the first time, so the phone number and the Apple ID linked to the account before were unlinked. If they are yours, link them again on the account page.",
    );
  }
  if (phone) {
    return t(
      "This address was confirmed for the first time, so the phone number linked to the account before was unlinked. If it is yours, link it again on the account page.",
    );
  }
  if (appleId) {
    return t(
      "This address was confirmed for the first time, so the Apple ID linked to the account before was unlinked. If it is yours, link it again on the account page.",
    );
  }
  // An empty list ends here, and the caller takes undefined as "no second toast".
  return undefined;
}

/** A new password with a code sent to the account's e-mail; it does not sign the user in. */
export default function ResetPasswordPage() {
  const router = useIonRouter();
  // Shared with the sign-in page: the address typed there is the one this page starts with.
  const [email, setEmail] = useSafeLocalStorageState("sign-in-email", { defaultValue: "" });
  // The code and both passwords are kept in component state alone, unlike the address, so they are
  // gone once the page unmounts.
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // The code is requested for the address in state, and the reset later submits the address in
  // state at that time, so the field has to stay the same between the two.
  const { sendLock, sendCode } = useSendCode(
    () =>
      rpcClient.auth.requestEmailVerificationCode.mutate({
        email,
        action: "RESET_PASSWORD_WITH_EMAIL",
      }),
    t("Verification email sent"),
  );

  const resetPassword = useExclusiveCallback(async () => {
    const problem = resetPasswordProblem({ email, code, newPassword, confirmation });
    // A problem is a text for t; returning here sends no request and leaves the fields as typed.
    if (problem) {
      toast.error(t(problem));
      return;
    }
    await withRpcLoadingMask(async () => {
      // If this call rejects, the rest of the callback is skipped: no success toast, no notice and
      // no navigation, so the form stays open.
      const { unlinked } = await rpcClient.auth.resetPasswordWithEmail.mutate({
        email,
        verificationCode: code,
        newPassword,
      });
      toast.success(t("Password reset successful. Please log in with your new password."));
      // The notice comes on top of the success toast: ["phone"] adds the phone sentence for 15
      // seconds, [] adds nothing.
      const notice = unlinkedNotice(unlinked);
      if (notice) toast.show(notice, { icon: "🔒", duration: UNLINKED_NOTICE_MS });
      // Back to the sign-in page that was left open, as it was.
      if (router.canGoBack()) router.goBack();
      else router.push(SIGN_IN_PATH, "back", "replace");
    });
  });

  return (
    <IonPage>
      <BackHeader title={t("Reset Password")} defaultHref={SIGN_IN_PATH} />
      <IonContent>
        <IonList inset onKeyDown={submitOnEnter(() => void resetPassword())}>
          <EmailItem email={email} onEmailChange={setEmail} />
          <VerificationCodeItem
            code={code}
            onCodeChange={setCode}
            placeholder={t("Enter email code")}
            maxLength={VERIFICATION_CODE_MAX_LENGTH}
            sendLock={sendLock}
            onSend={() => void sendCode()}
            sendDisabled={!email}
          />
          <IonItem>
            <IonInput
              labelPlacement="stacked"
              label={t("New password")}
              type="password"
              autocomplete="new-password"
              placeholder={t("At least 6 characters")}
              value={newPassword}
              onIonInput={(event) => setNewPassword(event.detail.value ?? "")}
            />
          </IonItem>
          <IonItem>
            <IonInput
              labelPlacement="stacked"
              label={t("Confirm password")}
              type="password"
              autocomplete="new-password"
              placeholder={t("Re-enter new password")}
              value={confirmation}
              onIonInput={(event) => setConfirmation(event.detail.value ?? "")}
            />
          </IonItem>
        </IonList>
        <PaddingWrapper position="horizontal">
          <IonButton expand="block" onClick={() => void resetPassword()}>
            {t("Reset Password")}
          </IonButton>
        </PaddingWrapper>
      </IonContent>
    </IonPage>
  );
}
