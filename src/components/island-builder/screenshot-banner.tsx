import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import styled from "styled-components";
import { useUserStore } from "../../stores/user.store";
import { ISLAND_CAPTURE_TARGET_ID } from "../../utils/island-screenshot";
import { t } from "../../utils/translate";
import { UserAvatar } from "../user-avatar";

/** Our QR picture of the help site's home page, drawn when the app is built. */
export const SCREENSHOT_QR_CODE_SRC = "/assets/images/qrcode-home-page.png";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day of the user's time on the app that `now` falls on: the first day is 1. */
export function daysOnApp(createdAt: string, now: number = Date.now()): number {
  const since = Date.parse(createdAt);
  if (!Number.isFinite(since)) return 1;
  return Math.max(0, Math.floor((now - since) / DAY_MS)) + 1;
}

const Bar = styled.div`
  position: absolute;
  z-index: 10000;
  left: 0;
  right: 0;
  bottom: 0;
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 12px 16px 14px;
  background: var(--ion-item-background, var(--ion-background-color, #fff));
`;

const QrCode = styled.img`
  flex: none;
  height: 50px;
  width: 50px;
  image-rendering: pixelated;
`;

const Texts = styled.div`
  flex: 1;
  min-width: 0;
`;

const Line = styled.div<{ $muted?: boolean }>`
  overflow: hidden;
  color: ${(p) => (p.$muted ? "var(--ion-color-medium)" : "var(--ion-text-color)")};
  font-size: ${(p) => (p.$muted ? 13 : 15)}px;
  line-height: 1.4;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

/**
 * A bar across the bottom of the island tab for its screenshot: our QR code, how long the user has
 * been on the app, the nickname and the avatar. It appears `delay` ms after it is drawn.
 */
export function ScreenshotBanner({ delay }: { delay: number }) {
  const user = useUserStore((store) => store.user);
  const [target, setTarget] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const timer = window.setTimeout(
      () => setTarget(document.getElementById(ISLAND_CAPTURE_TARGET_ID)),
      delay,
    );
    return () => window.clearTimeout(timer);
  }, [delay]);

  if (!target) return null;
  return createPortal(
    <Bar data-testid="screenshot-banner">
      <QrCode src={SCREENSHOT_QR_CODE_SRC} alt="" />
      <Texts>
        <Line>{t("Checked in for {0} days on Quillora", { 0: daysOnApp(user.createdAt) })}</Line>
        <Line $muted>@{user.nickname}</Line>
      </Texts>
      <UserAvatar user={user} size={50} />
    </Bar>,
    target,
  );
}
