/*
 * Shows one form that signs in by phone code or by e-mail and password, with a separate Apple
 * button when the feature flags allow it. Every sign-in first passes the terms question, then runs
 * a store action under the loading mask, guarded against overlapping runs. The chosen mode, phone
 * number and e-mail address are kept in local storage, while the code, password and agreement live
 * only in the page's state. The page does not navigate after a successful sign-in itself.
 */
import { useLayoutEffect, useState } from "react";
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  useIonRouter,
} from "@ionic/react";
import { logoApple, mailOutline, phonePortraitOutline } from "ionicons/icons";
import { helpSitePage } from "../boot/app-config";
import { InlineIcon } from "../components/inline-icon";
import { EmailItem } from "../components/email-item";
import { LocaleButton } from "../components/locale-button";
import { PaddingWrapper } from "../components/padding-wrapper";
import { PhoneCodeFields } from "../components/phone-code-fields";
import { TermsCheckRow } from "../components/terms-check-row";
import { VERIFICATION_CODE_MAX_LENGTH } from "../components/verification-code-input";
import { openInAppBrowser } from "../plugins/browser";
import { useAuthStore } from "../stores/auth.store";
import { useFeatureFlagsStore } from "../stores/feature-flags.store";
import { ensureTermsAgreed } from "../utils/ensure-terms-agreed";
import { requestAppleIdentityToken } from "../utils/request-apple-identity-token";
import { requestPhoneVerificationCode } from "../utils/request-phone-verification-code";
import { askInAlert } from "../utils/present-alert";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { t } from "../utils/translate";
import { submitOnEnter } from "../utils/submit-on-enter";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useSafeLocalStorageState } from "../utils/use-safe-local-storage-state";
import { useSendCode } from "../utils/use-send-code";
import "./sign-in.page.css";

type SignInMode = "phone" | "email";

const SIGN_IN_PATH = "/auth/sign-in";

/**
 * Shared by the terms row and the terms question, so both open the same page. The promise is
 * dropped because nothing here waits for the browser.
 */
function openPrivacyPolicy(): void {
  void openInAppBrowser(helpSitePage("/privacy-policy/"));
}

/** Sign-in, which is also sign-up: by phone code, by e-mail and password, or by Apple ID. */
export default function SignInPage() {
  const router = useIonRouter();
  const signInWithPhone = useAuthStore((store) => store.signInWithPhone);
  const signInWithEmail = useAuthStore((store) => store.signInWithEmail);
  const signInWithAppleId = useAuthStore((store) => store.signInWithAppleId);
  // Until the flags have arrived this is false, so the Apple button stays hidden and may appear
  // later.
  const canRequestAppleIdentity = useFeatureFlagsStore(
    (store) => store.featureFlags?.canRequestAppleIdentity ?? false,
  );

  const [storedMode, setMode] = useSafeLocalStorageState<SignInMode>("sign-in-mode", {
    defaultValue: "phone",
  });
  // Local storage can hold any text, so the stored value is narrowed here: "email" selects the
  // e-mail form and anything else falls back to phone. The rest of the page reads this value, not
  // the stored one.
  const mode: SignInMode = storedMode === "email" ? "email" : "phone";
  // Both are remembered between visits, so a returning user finds the field filled in.
  const [phone, setPhone] = useSafeLocalStorageState("sign-in-phone", { defaultValue: "" });
  const [email, setEmail] = useSafeLocalStorageState("sign-in-email", { defaultValue: "" });
  // The code and the password are kept in memory only and are gone once the page unmounts. Don't
  // move them to the stored state used above.
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [termsAgreed, setTermsAgreed] = useState(false);
  // The request is built anew at each render, so it uses the number as currently typed. The lock
  // it returns goes to the phone fields along with the send action.
  const { sendLock, sendCode } = useSendCode(
    () => requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", phone),
    t("Verification code sent"),
  );

  // No back navigation may lead out of the sign-in page, e.g. back into the account page after
  // a sign-out. When nothing lies behind it, it is the root already: a second navigation to the
  // same path would only animate the page in over itself.
  useLayoutEffect(() => {
    // Replacing the entry as the root drops the history behind the page. The layout effect runs
    // before the browser paints, so the check comes ahead of the first visible frame.
    if (router.canGoBack()) router.push(SIGN_IN_PATH, "root", "replace");
    // Once, when the page is first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resolves to whether the user may go on. Callers must use that result and not termsAgreed,
  // since a state change made by agree is only visible in the next render, while the running
  // handler still holds the old false.
  const askForTerms = () =>
    ensureTermsAgreed({
      agreed: termsAgreed,
      // Agreeing in the question also ticks the row on the page, so a second attempt after a
      // failed sign-in does not ask again.
      agree: () => setTermsAgreed(true),
      askInAlert,
      openPrivacyPolicy,
    });

  // The page checks no field: the server judges them and the error wrapper reports a refusal.
  const signIn = useExclusiveCallback(() =>
    withRpcLoadingMask(() =>
      mode === "phone" ? signInWithPhone(phone, code) : signInWithEmail(email, password),
    ),
  );

  const signInWithApple = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      // The token is fetched inside the mask, so a failure there is reported in the same way as a
      // refused sign-in. When no token comes back, the attempt ends quietly and the server is not
      // asked.
      const identityToken = await requestAppleIdentityToken();
      if (identityToken) await signInWithAppleId(identityToken);
    }),
  );

  // Serves both the main button and the Enter key. The terms come first: if they are declined, no
  // request is sent, and the loading mask is not raised while the question is open.
  const startJourney = async () => {
    if (await askForTerms()) await signIn();
  };

  // Keeps the same order as the form's sign-in, but reads neither the mode nor any typed field.
  const startAppleSignIn = async () => {
    if (await askForTerms()) await signInWithApple();
  };

  // The mode picks the fields, the hint below them and the label of the switch button, which names
  // the other mode. Typed values are held by the page and not by the fields, so switching to
  // e-mail and back loses nothing. The Enter handler sits on the list and so covers the fields of
  // both modes.
  return (
    <IonPage>
      <IonContent>
        <LocaleButton />
        <h1 className="sign-in-page__title">{t("Quillora")}</h1>
        <IonList inset onKeyDown={submitOnEnter(() => void startJourney())}>
          {mode === "phone" ? (
            <PhoneCodeFields
              phone={phone}
              onPhoneChange={setPhone}
              code={code}
              onCodeChange={setCode}
              codeMaxLength={VERIFICATION_CODE_MAX_LENGTH}
              sendLock={sendLock}
              onSend={() => void sendCode()}
            />
          ) : (
            <>
              <EmailItem email={email} onEmailChange={setEmail} />
              <IonItem>
                <IonInput
                  labelPlacement="stacked"
                  label={t("Password")}
                  type="password"
                  autocomplete="current-password"
                  placeholder={t("At least 6 characters")}
                  value={password}
                  onIonInput={(event) => setPassword(event.detail.value ?? "")}
                />
                {/* Tight, so that the password field keeps room for its whole placeholder in a
                    narrow window. */}
                <IonButton
                  className="sign-in-page__forgot-password"
                  slot="end"
                  fill="clear"
                  routerLink="/auth/reset-password"
                  routerDirection="forward"
                >
                  {t("Forgot password")}
                </IonButton>
              </IonItem>
            </>
          )}
        </IonList>

        <PaddingWrapper position="horizontal">
          <IonButton expand="block" onClick={() => void startJourney()}>
            {t("Start Journey")}
          </IonButton>
          <TermsCheckRow
            agreed={termsAgreed}
            onAgreedChange={setTermsAgreed}
            onOpenPrivacyPolicy={openPrivacyPolicy}
          />
          <p className="sign-in-page__description">
            {t("New account will be created automatically")}
            <br />
            {mode === "phone"
              ? t(
                  "Currently only mainland China phone numbers supported. If SMS fails, try other login methods.",
                )
              : t("Your password is securely transmitted and stored. Only you can access it.")}
          </p>
          <div className="sign-in-page__or">{t("Or")}</div>
          <IonButton
            expand="block"
            color="light"
            onClick={() => setMode(mode === "phone" ? "email" : "phone")}
          >
            <InlineIcon slot="start" icon={mode === "phone" ? mailOutline : phonePortraitOutline} />
            {mode === "phone" ? t("Sign in with Email") : t("Sign in with Phone")}
          </IonButton>
          {canRequestAppleIdentity && (
            <IonButton expand="block" color="light" onClick={() => void startAppleSignIn()}>
              <InlineIcon slot="start" icon={logoApple} />
              {t("Sign in with Apple")}
            </IonButton>
          )}
        </PaddingWrapper>
      </IonContent>
    </IonPage>
  );
}
