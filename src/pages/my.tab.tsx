/*
 * Draws the profile and, below it, two lists of menu rows that push a route, open a help-site
 * page, start a mail or share the app. Two rows can carry a NEW badge, each with its own source:
 * the FAQ badge follows a flag kept on the device, the one on Feature Requests follows a server
 * query and is cleared locally by a timer after the tap. Sharing tries the system's sheet first
 * and falls back to copying the link.
 */
import { useEffect, useRef } from "react";
import { useHistory } from "react-router-dom";
import { IonBadge, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import {
  calendarOutline,
  chatbubblesOutline,
  documentTextOutline,
  gridOutline,
  helpBuoyOutline,
  helpCircleOutline,
  informationCircleOutline,
  mailOutline,
  personCircleOutline,
  settingsOutline,
  shareSocialOutline,
  starOutline,
  statsChartOutline,
} from "ionicons/icons";
import styled from "styled-components";
import { helpSitePage } from "../boot/app-config";
import { appStoreUrl, supportMailAddress } from "../components/app-links";
import { CharacterInfo } from "../components/character-info";
import { TabPageTitle } from "../components/tab-page-title";
import { UserAvatar } from "../components/user-avatar";
import { openInAppBrowser } from "../plugins/browser";
import { writeClipboardText } from "../plugins/clipboard";
import { canShareContent, SHARE_CANCELED_MESSAGE, shareContent } from "../plugins/share";
import { useUserStore } from "../stores/user.store";
import { currentPlatform } from "../utils/platform";
import { rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useRemoteData } from "../utils/use-remote-data";
import { useSafeLocalStorageState } from "../utils/use-safe-local-storage-state";

/** Local item: true once the FAQ entry has been opened on this device. */
export const FAQ_CLICKED_KEY = "faq-clicked";

// Long enough for the vote page to have slid in, so the badge does not vanish before the eyes.
const VOTE_BADGE_CLEAR_DELAY_MS = 500;

const checkHasAvailableVote = withRpcErrorHandling(() =>
  rpcClient.vote.checkHasAvailableVote.query(),
);

// A failed check (reported by the wrapper) counts as no vote, so the holder always has a value
// that the tap on "Feature Requests" can later clear.
const fetchHasAvailableVote = async () => (await checkHasAvailableVote()) === true;

const AvatarContainer = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  padding: 16px 0 8px;
`;

/**
 * A real button stripped of its browser look, so the avatar can be focused and pressed by keyboard
 * and can carry a label for screen readers.
 */
const AvatarButton = styled.button`
  border: none;
  padding: 0;
  background: none;
  border-radius: 50%;
  cursor: pointer;
`;

const UsernameRow = styled.div`
  display: flex;
  justify-content: center;
`;

const Username = styled.button`
  border: none;
  padding: 0;
  background: none;
  font-size: 18px;
  color: var(--ion-color-medium);
  cursor: pointer;
`;

/**
 * The end slot puts the badge at the trailing edge of the IonItem, so it has to be drawn directly
 * inside one.
 */
function NewBadge() {
  return (
    <IonBadge color="danger" slot="end">
      NEW
    </IonBadge>
  );
}

/**
 * Ionic renders the item as a link when href is given and as a button otherwise. The icon is
 * hidden from screen readers because the label already names the row, and detail is off to drop
 * the arrow that iOS style would add.
 */
function MenuRow({
  icon,
  label,
  onClick,
  href,
  badge = false,
}: {
  icon: string;
  label: string;
  onClick?: () => void;
  /**
   * Used in place of onClick where the platform itself should handle the address, as for the mail
   * row.
   */
  href?: string;
  badge?: boolean;
}) {
  return (
    <IonItem button detail={false} onClick={onClick} href={href}>
      <IonIcon icon={icon} slot="start" aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
      {badge && <NewBadge />}
    </IonItem>
  );
}

/** Where no share sheet can open (most desktop browsers), the link goes to the clipboard. */
async function copyShareLink(url: string): Promise<void> {
  // The boolean result picks the message, so a refused copy is told to the user as well.
  if (await writeClipboardText(url)) toast.show(t("Link copied to clipboard"), { icon: "🔗" });
  else toast.error(t("The link could not be shared."));
}

/**
 * Has three outcomes: without a share sheet the link is copied, a finished or closed sheet ends
 * quietly, and a failure of another kind also ends in the copy. For example, a rejection with
 * "Share API not available in this browser" copies the link, while one with the cancel message
 * does not.
 */
async function shareApp(): Promise<void> {
  const url = helpSitePage("/");
  if (!(await canShareContent())) {
    await copyShareLink(url);
    return;
  }
  try {
    await shareContent({
      title: t("Quillora"),
      text: t("Quillora — Gamified habit tracking"),
      url,
      dialogTitle: t("Share Quillora App"),
    });
  } catch (error) {
    // Closing the sheet is the user's choice, not a failure.
    if (error instanceof Error && error.message === SHARE_CANCELED_MESSAGE) return;
    // Support was reported but sharing still failed, so the user gets the link the other way
    // instead of nothing.
    await copyShareLink(url);
  }
}

/** The fourth home tab: the profile at a glance and the way to everything about the account. */
export function MyTab() {
  const history = useHistory();
  const user = useUserStore((store) => store.user);
  // Stored on the device rather than with the account, so the badge shows again wherever this key
  // has not been set.
  const [faqClicked, setFaqClicked] = useSafeLocalStorageState<boolean>(FAQ_CLICKED_KEY, {
    defaultValue: false,
  });
  // The default of false keeps the badge away until the query answers. The second value changes
  // the held result without another query, which the timer below uses.
  const [hasAvailableVote, mutateHasAvailableVote] = useRemoteData<boolean>({
    fetcher: fetchHasAvailableVote,
    defaultValue: false,
  });
  // A ref rather than state: a new timer id needs no redraw, and the cleanup has to read the
  // latest id instead of the one from its own render.
  const clearVoteBadge = useRef<ReturnType<typeof setTimeout>>(undefined);

  // With no dependencies the cleanup runs at unmount, so a pending timer does not touch the badge
  // of a tab that is gone. Clearing an undefined id does nothing.
  useEffect(() => () => clearTimeout(clearVoteBadge.current), []);

  const openFeatureRequests = () => {
    // The tab can stay mounted beneath the pushed page, and then the timer still fires while the
    // vote page is on top.
    history.push("/vote");
    // A second tap restarts the wait instead of adding a timer: taps at 0 and 300 ms clear the
    // badge once, at 800 ms.
    clearTimeout(clearVoteBadge.current);
    clearVoteBadge.current = setTimeout(() => {
      // Changes the held value alone; the server is neither asked nor told that the vote was
      // looked at.
      void mutateHasAvailableVote(() => false);
    }, VOTE_BADGE_CLEAR_DELAY_MS);
  };

  return (
    <>
      <TabPageTitle title={t("My")} />
      <AvatarContainer>
        <AvatarButton
          type="button"
          aria-label={t("Change avatar")}
          onClick={() => history.push("/change-avatar")}
        >
          <UserAvatar user={user} size={72} />
        </AvatarButton>
        <UsernameRow>
          <Username type="button" onClick={() => history.push("/account")}>
            {user.nickname}
          </Username>
        </UsernameRow>
        <CharacterInfo onClick={() => history.push("/character-log")} />
      </AvatarContainer>

      <IonList inset lines="none">
        <MenuRow
          icon={personCircleOutline}
          label={t("Account")}
          onClick={() => history.push("/account")}
        />
        <MenuRow
          icon={statsChartOutline}
          label={t("Statistics & Analysis")}
          onClick={() => history.push("/analytics")}
        />
        <MenuRow
          icon={calendarOutline}
          label={t("Check-in Calendar")}
          onClick={() => history.push("/calendar")}
        />
        <MenuRow
          icon={settingsOutline}
          label={t("Settings")}
          onClick={() => history.push("/settings")}
        />
      </IonList>

      <IonList inset lines="none">
        <MenuRow
          icon={helpCircleOutline}
          label={t("FAQ")}
          badge={faqClicked !== true}
          onClick={() => {
            // Set before the browser opens and without waiting for it, so the badge goes with the
            // tap, whether or not the page loads.
            setFaqClicked(true);
            void openInAppBrowser(helpSitePage("/faq/"));
          }}
        />
        <MenuRow
          icon={helpBuoyOutline}
          label={t("Help")}
          onClick={() => void openInAppBrowser(helpSitePage("/"))}
        />
        <MenuRow
          icon={gridOutline}
          label={t("Widget")}
          onClick={() => void openInAppBrowser(helpSitePage("/widget/"))}
        />
        <MenuRow
          icon={chatbubblesOutline}
          label={t("Feature Requests")}
          badge={hasAvailableVote}
          onClick={openFeatureRequests}
        />
        <MenuRow icon={mailOutline} label={t("Contact us")} href={supportMailAddress()} />
        <MenuRow icon={shareSocialOutline} label={t("Share App")} onClick={() => void shareApp()} />
        <MenuRow
          icon={documentTextOutline}
          label={t("Release Notes")}
          onClick={() => void openInAppBrowser(helpSitePage("/release-log/"))}
        />
        {currentPlatform === "ios" && (
          <MenuRow
            icon={starOutline}
            label={t("Rate us")}
            onClick={() => {
              // With no store address configured the tap does nothing. The noopener feature denies
              // the opened page a handle on this window.
              if (appStoreUrl) window.open(appStoreUrl, "_blank", "noopener");
            }}
          />
        )}
        <MenuRow
          icon={informationCircleOutline}
          label={t("About Quillora")}
          onClick={() => history.push("/about")}
        />
      </IonList>
    </>
  );
}
