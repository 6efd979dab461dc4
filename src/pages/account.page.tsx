import type { ReactNode } from "react";
import { useHistory } from "react-router-dom";
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  useIonAlert,
  type AlertInput,
} from "@ionic/react";
import dayjs from "dayjs";
import styled, { createGlobalStyle } from "styled-components";
import { BackHeader } from "../components/back-header";
import { writeClipboardText } from "../plugins/clipboard";
import { useAuthStore } from "../stores/auth.store";
import { useFeatureFlagsStore } from "../stores/feature-flags.store";
import { useUserStore } from "../stores/user.store";
import { withLoadingMask } from "../utils/loading-mask";
import { requestAppleIdentityToken } from "../utils/request-apple-identity-token";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { sleep } from "../utils/sleep";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";

// The mask stays over the switch to the sign-in page a little longer, so it does not flash.
const SIGN_OUT_SETTLE_MS = 500;

const ALERT_CLASS = "account-alert";

// Alert messages are plain text; this keeps their line breaks.
const AlertStyle = createGlobalStyle`
  .${ALERT_CLASS} .alert-message {
    white-space: pre-line;
  }
`;

// Label and value share one line aligned on their baseline: Chinese and Japanese labels have
// taller glyph boxes than the Latin values, and centring the two boxes would set them apart. The
// label keeps its whole text; a long value gives way with an ellipsis.
const RowLine = styled.span`
  display: flex;
  align-items: baseline;
  justify-content: space-between;
  gap: 12px;
  width: 100%;
  white-space: nowrap;
`;

const RowValue = styled.span<{ $prompt: boolean }>`
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  color: ${(p) => (p.$prompt ? "var(--ion-color-medium)" : "var(--ion-text-color)")};
`;

// The two leaving rows may wrap in a narrow window, with room above and below.
const WrappingLabel = styled(IonLabel)`
  white-space: normal;
`;

/** A row's label with, at its end, a value (`value`) or a muted prompt (`prompt`). */
function AccountRow({
  label,
  value,
  prompt,
  onClick,
  danger = false,
}: {
  label: string;
  value?: ReactNode;
  prompt?: string;
  onClick?: () => void;
  danger?: boolean;
}) {
  const end = value ?? prompt;
  if (danger) {
    return (
      <IonItem button detail={false} onClick={onClick}>
        <WrappingLabel color="danger">{label}</WrappingLabel>
      </IonItem>
    );
  }
  return (
    <IonItem button={onClick !== undefined} detail={false} onClick={onClick}>
      <IonLabel>
        <RowLine>
          <span>{label}</span>
          {end !== undefined && <RowValue $prompt={value === undefined}>{end}</RowValue>}
        </RowLine>
      </IonLabel>
    </IonItem>
  );
}

type AlertValues = Record<string, string | undefined> | undefined;

/** The user's account record and every change to it, with sign-out and deletion at the end. */
export default function AccountPage() {
  const history = useHistory();
  const user = useUserStore((store) => store.user);
  const canRequestAppleIdentity = useFeatureFlagsStore(
    (store) => store.featureFlags?.canRequestAppleIdentity === true,
  );
  const refetchUser = useAuthStore((store) => store.refetchUser);
  const changeNickname = useAuthStore((store) => store.changeNickname);
  const changePassword = useAuthStore((store) => store.changePassword);
  const signOut = useAuthStore((store) => store.signOut);
  const deleteUser = useAuthStore((store) => store.deleteUser);
  const [presentAlert, dismissAlert] = useIonAlert();

  // Refreshes the rows when it answers; nothing waits for it, and a failure keeps the rows.
  const refreshInBackground = () => void refetchUser().catch(() => undefined);

  /**
   * An alert with empty inputs whose "Confirm" keeps it open and runs `action` under the mask;
   * the action closes it once it has succeeded, and a refusal leaves it open with the inputs. An
   * action may answer a next step, which opens once this alert has gone.
   */
  const presentDialog = (
    header: string,
    message: string,
    inputs: AlertInput[],
    action: (values: (name: string) => string) => Promise<void | (() => void)>,
  ) => {
    void presentAlert({
      cssClass: ALERT_CLASS,
      header,
      message,
      inputs,
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Confirm"),
          handler: (values: AlertValues) => {
            const read = (name: string) => values?.[name] ?? "";
            void withRpcLoadingMask(async () => {
              const next = await action(read);
              await dismissAlert();
              next?.();
            });
            return false;
          },
        },
      ],
    });
  };

  const copyAccountId = async () => {
    if (await writeClipboardText(user.id)) {
      toast.show(t("Account ID copied to clipboard"), { icon: "📋" });
    }
  };

  const openNicknameDialog = () =>
    presentDialog(
      t("Change Nickname"),
      t("Enter new nickname"),
      [{ name: "nickname", type: "text", placeholder: t("New nickname") }],
      async (value) => {
        await changeNickname(value("nickname"));
        toast.success(t("Nickname changed"));
      },
    );

  const openPasswordDialog = () => {
    if (user.passwordEnabled) {
      presentDialog(
        t("Change Password"),
        t("Enter current and new passwords"),
        [
          { name: "oldPassword", type: "password", placeholder: t("Current password") },
          { name: "newPassword", type: "password", placeholder: t("New password") },
        ],
        async (value) => {
          await changePassword(value("oldPassword"), value("newPassword"));
          toast.success(t("Password changed successfully"));
        },
      );
    } else {
      presentDialog(
        t("Set password"),
        t("Enter new password"),
        [{ name: "newPassword", type: "password", placeholder: t("New password") }],
        async (value) => {
          // No password yet: the server takes the empty text as the current one.
          await changePassword("", value("newPassword"));
          toast.success(t("Password set successfully"));
        },
      );
    }
  };

  // The address is linked only with the code sent to it, as a phone is: whoever links an address
  // must receive its mail.
  const openEmailCodeDialog = (email: string) =>
    presentDialog(
      t("Link email"),
      t("Enter the code sent to {0}", { 0: email }),
      [
        {
          name: "code",
          type: "text",
          placeholder: t("Enter email code"),
          attributes: { inputmode: "numeric", autocomplete: "one-time-code" },
        },
      ],
      async (value) => {
        await rpcClient.auth.bindEmail.mutate({ email, verificationCode: value("code") });
        refreshInBackground();
        toast.success(t("Email linked"));
      },
    );

  const openEmailDialog = () =>
    presentDialog(
      t("Link email"),
      user.email
        ? t("Current email: {0}\nEnter new email:\n", { 0: user.email })
        : t("Enter email to link"),
      [{ name: "email", type: "email", placeholder: t("Enter") }],
      async (value) => {
        const email = value("email");
        await rpcClient.auth.requestEmailVerificationCode.mutate({ email, action: "BIND_EMAIL" });
        toast.success(t("Verification email sent"));
        return () => openEmailCodeDialog(email.trim());
      },
    );

  const openUnlinkAppleDialog = () =>
    void presentAlert({
      cssClass: ALERT_CLASS,
      header: t("Unlink Apple ID"),
      message: t("Unlink Apple ID?"),
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Unlink"),
          role: "destructive",
          handler: () => {
            void withRpcLoadingMask(async () => {
              await rpcClient.auth.unbindAppleId.mutate();
              refreshInBackground();
              toast.success(t("Apple ID unlinked"));
            });
          },
        },
      ],
    });

  const linkApple = () =>
    void withRpcLoadingMask(async () => {
      const identityToken = await requestAppleIdentityToken();
      if (!identityToken) return;
      await rpcClient.auth.bindAppleId.mutate({ identityToken });
      refreshInBackground();
      toast.success(t("Apple ID linked"));
    });

  /** Asks first; on confirmation runs `leave` under the mask alone, so a refusal shows nothing. */
  const confirmLeaving = (
    header: string,
    message: string | undefined,
    confirmText: string,
    leave: () => Promise<void>,
    doneText: string,
  ) =>
    void presentAlert({
      cssClass: ALERT_CLASS,
      header,
      message,
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: confirmText,
          role: "destructive",
          handler: () => {
            withLoadingMask(async () => {
              await leave();
              await sleep(SIGN_OUT_SETTLE_MS);
            }).then(
              () => toast.show(doneText),
              // Without the server's answer the user stays signed in with everything stored;
              // the lifted mask is the only sign, as on every screen that signs out.
              () => undefined,
            );
          },
        },
      ],
    });

  const appleRow = user.appleAccount ? (
    <AccountRow
      label="Apple ID"
      value={user.appleAccount.email || t("Linked")}
      onClick={openUnlinkAppleDialog}
    />
  ) : canRequestAppleIdentity ? (
    <AccountRow label="Apple ID" prompt={t("Link Now")} onClick={linkApple} />
  ) : (
    <AccountRow label="Apple ID" value={t("Not linked")} />
  );

  return (
    <IonPage>
      <AlertStyle />
      <BackHeader title={t("Account")} />
      <IonContent>
        <IonList inset lines="none">
          <AccountRow label={t("Account ID")} prompt={t("Copy")} onClick={copyAccountId} />
          <AccountRow label={t("Nickname")} value={user.nickname} onClick={openNicknameDialog} />
          <AccountRow
            label={t("Avatar")}
            prompt={t("Change (account row)")}
            onClick={() => history.push("/change-avatar")}
          />
          <AccountRow
            label={t("Login password")}
            {...(user.passwordEnabled ? { value: t("Set") } : { prompt: t("Not set") })}
            onClick={openPasswordDialog}
          />
          <AccountRow
            label={t("Phone")}
            {...(user.phone ? { value: user.phone } : { prompt: t("Link Now") })}
            onClick={() => history.push("/bind-phone")}
          />
          <AccountRow
            label={t("Email")}
            {...(user.email ? { value: user.email } : { prompt: t("Link Now") })}
            onClick={openEmailDialog}
          />
          {appleRow}
          <AccountRow
            label={t("Account created")}
            value={dayjs(user.createdAt).format("YYYY-MM-DD")}
          />
        </IonList>
        <IonList inset lines="none">
          <AccountRow
            label={t("Log Out")}
            danger
            onClick={() =>
              confirmLeaving(t("Log out?"), undefined, t("Confirm"), signOut, t("Logged out"))
            }
          />
          <AccountRow
            label={t("Delete account and all data")}
            danger
            onClick={() =>
              confirmLeaving(
                t("Delete account?"),
                t(
                  "This is not a log out. Your account will be permanently deleted and cannot be recovered.",
                ),
                t("Yes, delete my account permanently"),
                deleteUser,
                t("Account deleted"),
              )
            }
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
