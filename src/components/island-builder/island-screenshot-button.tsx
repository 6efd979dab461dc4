import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import { IonButton, IonIcon } from "@ionic/react";
import { cameraOutline, closeCircle, downloadOutline, shareSocialOutline } from "ionicons/icons";
import styled from "styled-components";
import {
  ISLAND_CAPTURE_TARGET_ID,
  captureElementPicture,
  savePictureToAlbum,
  sharePicture,
} from "../../utils/island-screenshot";
import { sleep } from "../../utils/sleep";
import { toast } from "../../utils/toast";
import { t } from "../../utils/translate";
import { useExclusiveCallback } from "../../utils/use-exclusive-callback";
import { ScreenshotBanner } from "./screenshot-banner";
import { ToolbarButton } from "./toolbar-button";

/** Between opening the panel and capturing: the banner is in place by then. */
export const CAPTURE_WAIT_MS = 300;
/** The banner appears this long after the panel opens. */
export const BANNER_DELAY_MS = 200;

const Panel = styled.div<{ $open: boolean }>`
  position: fixed;
  inset: 0;
  /* Over the app and its overlays; the loading mask and the toasts stay above. */
  z-index: 99990;
  box-sizing: border-box;
  padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px)
    env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
  background: var(--ion-background-color, #fff);
  opacity: ${(p) => (p.$open ? 1 : 0)};
  pointer-events: ${(p) => (p.$open ? "auto" : "none")};
  /* Hidden, it leaves the reading order and the focus once it has faded out. */
  visibility: ${(p) => (p.$open ? "visible" : "hidden")};
  transition:
    opacity 0.3s,
    visibility 0.3s;
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: space-evenly;
  height: 100%;
`;

const CapturedImage = styled.img`
  width: 75vw;
  max-height: 70vh;
  object-fit: contain;
  border: 3px solid var(--ion-color-primary);
  border-radius: 12px;
`;

const Buttons = styled.div`
  display: flex;
  gap: 12px;
`;

const Waiting = styled.p`
  margin: 0;
  color: var(--ion-color-medium);
  font-size: 16px;
`;

const CloseButton = styled.button`
  position: absolute;
  top: calc(env(safe-area-inset-top, 0px) + 4px);
  right: 16px;
  padding: 0;
  border: none;
  background: none;
  color: var(--ion-text-color, #000);
  font-size: 36px;
  line-height: 0;
  opacity: 0.5;
  cursor: pointer;
`;

/** The panel's top inner margin in whole pixels: the height of the top safe area, or 0. */
function topSafeArea(panel: HTMLElement): number {
  const padding = Number.parseFloat(getComputedStyle(panel).paddingTop);
  return Number.isFinite(padding) ? Math.trunc(padding) : 0;
}

/**
 * The island toolbar's screenshot button: captures the island tab with a banner, shows the picture
 * over the whole screen, and saves it to the photos or hands it to the share sheet.
 */
export function IslandScreenshotButton() {
  const [panelOpen, setPanelOpen] = useState(false);
  const [picture, setPicture] = useState<string>();
  const panel = useRef<HTMLDivElement>(null);

  const capture = useExclusiveCallback(async () => {
    const target = document.getElementById(ISLAND_CAPTURE_TARGET_ID);
    const panelElement = panel.current;
    if (!target || !panelElement) return;
    setPicture(undefined);
    setPanelOpen(true);
    await sleep(CAPTURE_WAIT_MS);
    try {
      const captured = await captureElementPicture(target, topSafeArea(panelElement));
      if (captured) setPicture(captured);
    } catch (error) {
      // The panel stays at its waiting line until the user closes it.
      console.error("The island could not be captured", error);
    }
  });

  const save = useExclusiveCallback(async () => {
    if (!picture) return;
    if (await savePictureToAlbum(picture)) toast.success(t("Saved to album"));
  });

  const share = useExclusiveCallback(async () => {
    if (picture) await sharePicture(picture);
  });

  return (
    <>
      <ToolbarButton icon={cameraOutline} onClick={() => void capture()}>
        {t("Screenshot")}
      </ToolbarButton>
      {panelOpen && <ScreenshotBanner delay={BANNER_DELAY_MS} />}
      {createPortal(
        <Panel ref={panel} $open={panelOpen} data-testid="screenshot-panel">
          <Column>
            {picture ? (
              <>
                <CapturedImage src={picture} alt={t("Screenshot")} />
                <Buttons>
                  <IonButton onClick={() => void save()}>
                    <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
                    {t("Save to Album")}
                  </IonButton>
                  <IonButton onClick={() => void share()}>
                    <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
                    {t("Share with friends")}
                  </IonButton>
                </Buttons>
              </>
            ) : (
              <Waiting>{t("Taking screenshot...")}</Waiting>
            )}
          </Column>
          <CloseButton type="button" aria-label={t("Close")} onClick={() => setPanelOpen(false)}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </CloseButton>
        </Panel>,
        document.body,
      )}
    </>
  );
}
