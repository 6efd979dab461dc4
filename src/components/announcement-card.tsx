import { useCallback, useLayoutEffect, useRef } from "react";
import { IonButton, useIonRouter } from "@ionic/react";
import { arrowForward, close } from "ionicons/icons";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { openInAppBrowser } from "../plugins/browser";
import { rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling } from "../utils/rpc-error-handling";
import { t } from "../utils/translate";
import { useCacheState } from "../utils/use-cache-state";
import { useRemoteData } from "../utils/use-remote-data";
import { Card, CardBody, Description, Title } from "./habit-item";
import { InlineIcon } from "./inline-icon";
import { PaddingWrapper } from "./padding-wrapper";
import { UltraLightCircleButton } from "./ultra-light-circle-button";
import "./announcement-card.css";

/** A notice of the service to every user; a newer one has a larger id. */
export type Announcement = NonNullable<inferRouterOutputs<AppRouter>["announcement"]["getLatest"]>;

export const ANNOUNCEMENT_CACHE_KEY = "announcement";
/** The id of the last announcement the user closed. */
export const ANNOUNCEMENT_READ_CURSOR_KEY = "announcement-read-cursor";

/** Where an announcement's link leads, if anywhere it may. */
export type AnnouncementLinkTarget = { kind: "path"; path: string } | { kind: "web"; url: string };

// One leading "/" only: "//host" and "/\host" are read by browsers as another site. Blanks and
// control characters are dropped by URL parsers, which could make "/\t/host" into "//host".
const APP_PATH = /^\/(?![/\\])[^\s\p{Cc}]*$/u;
const WEB_PROTOCOLS = new Set(["http:", "https:"]);

/**
 * A link that is a path of the app is pushed; an http(s) address opens in the in-app browser.
 * Anything else (scripts, other schemes, addresses of other sites written as paths) is ignored.
 */
export function announcementLinkTarget(link: string | undefined): AnnouncementLinkTarget | null {
  if (!link) return null;
  if (link.startsWith("/")) return APP_PATH.test(link) ? { kind: "path", path: link } : null;
  try {
    const url = new URL(link);
    return WEB_PROTOCOLS.has(url.protocol) ? { kind: "web", url: url.href } : null;
  } catch {
    return null;
  }
}

/** Whether the card shows: there is an announcement, newer than the last one closed. */
export function isAnnouncementShown(
  announcement: Announcement | null | undefined,
  readCursor: number,
): announcement is Announcement {
  return !!announcement && announcement.id > readCursor;
}

const getLatestAnnouncement = withRpcErrorHandling(() => rpcClient.announcement.getLatest.query());

/** The latest announcement, until the user closes it. */
export function AnnouncementCard() {
  const router = useIonRouter();
  const [readCursor, setReadCursor] = useCacheState<number>(ANNOUNCEMENT_READ_CURSOR_KEY, 0);

  // A failed fetch is reported by the wrapper and brings nothing new: the copy already shown
  // (from the cache) stays, rather than being erased by the failure's empty answer.
  const shown = useRef<Announcement | null | undefined>(undefined);
  const fetchAnnouncement = useCallback(async () => {
    const answer = await getLatestAnnouncement();
    return answer === undefined ? shown.current : answer;
  }, []);
  const [announcement] = useRemoteData<Announcement | null | undefined>({
    cacheKey: ANNOUNCEMENT_CACHE_KEY,
    fetcher: fetchAnnouncement,
  });
  useLayoutEffect(() => {
    shown.current = announcement;
  });

  if (!isAnnouncementShown(announcement, readCursor)) return null;
  const target = announcementLinkTarget(announcement.link);
  const follow = () => {
    if (!target) return;
    if (target.kind === "path") router.push(target.path, "forward");
    else void openInAppBrowser(target.url);
  };

  return (
    <PaddingWrapper position="horizontal">
      <Card>
        <CardBody
          className={announcement.closeable ? "announcement-card__body--closeable" : undefined}
        >
          {announcement.closeable && (
            <div className="announcement-card__close">
              <UltraLightCircleButton
                aria-label={t("Close")}
                onClick={() => setReadCursor(announcement.id)}
              >
                <InlineIcon slot="icon-only" icon={close} />
              </UltraLightCircleButton>
            </div>
          )}
          {announcement.title && <Title>{announcement.title}</Title>}
          <Description>{announcement.content}</Description>
          {target && (
            <IonButton
              className="announcement-card__link"
              size="small"
              fill="outline"
              onClick={follow}
            >
              {t("Check it out")}
              <InlineIcon slot="end" icon={arrowForward} />
            </IonButton>
          )}
        </CardBody>
      </Card>
    </PaddingWrapper>
  );
}
