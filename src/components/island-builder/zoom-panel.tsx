/*
 * Draws a column of icon buttons that report presses through callbacks and keep no state of their
 * own. Zooming derives the next scale from the `scale` prop and hands it to the owner, whose new
 * prop value is the starting point of the next press.
 */
import { IonIcon } from "@ionic/react";
import { add, locateOutline, refreshOutline, remove } from "ionicons/icons";
import styled from "styled-components";
import { zoomInScale, zoomOutScale } from "../../utils/island-canvas";
import { t } from "../../utils/translate";

const Panel = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
`;

const Box = styled.div`
  display: flex;
  flex-direction: column;
  overflow: hidden;
  border-radius: 10px;
  background: rgba(255, 255, 255, 0.9);
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
`;

/**
 * The divider applies only between neighbouring buttons, so it shows between zoom in and zoom out,
 * while refresh and locate stand alone in their boxes.
 */
const PanelButton = styled.button`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 36px;
  height: 36px;
  padding: 0;
  border: none;
  background: transparent;
  color: #333;
  font-size: 20px;
  cursor: pointer;

  & + & {
    border-top: 1px solid rgba(0, 0, 0, 0.08);
  }
`;

export interface ZoomPanelProps {
  /**
   * The owner must pass back what `onScaleChange` reports; with an unchanged value, another press
   * computes the same step again.
   */
  scale: number;
  onScaleChange: (scale: number) => void;
  onLocate: () => void;
  onRefresh: () => void;
}

/** Refresh, locate, and zoom in and out through the zoom levels; at either end zoom does nothing. */
export function ZoomPanel({ scale, onScaleChange, onLocate, onRefresh }: ZoomPanelProps) {
  // An undefined `next` means there is no further level, and the owner is then not called at all.
  const step = (next: number | undefined) => {
    if (next !== undefined) onScaleChange(next);
  };
  return (
    <Panel>
      <Box>
        <PanelButton type="button" aria-label={t("Refresh the island")} onClick={onRefresh}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </PanelButton>
      </Box>
      <Box>
        <PanelButton type="button" aria-label={t("Locate the island")} onClick={onLocate}>
          <IonIcon icon={locateOutline} aria-hidden="true" />
        </PanelButton>
      </Box>
      <Box>
        <PanelButton
          type="button"
          aria-label={t("Zoom in the island")}
          onClick={() => step(zoomInScale(scale))}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </PanelButton>
        <PanelButton
          type="button"
          aria-label={t("Zoom out the island")}
          onClick={() => step(zoomOutScale(scale))}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </PanelButton>
      </Box>
    </Panel>
  );
}
