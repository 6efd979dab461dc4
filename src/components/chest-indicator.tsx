import type { CSSProperties } from "react";
import { classNames } from "../utils/class-part";
import { t } from "../utils/translate";
import "./chest-indicator.css";

/** The chest pictures are 16 px pixel art, drawn at `scale` times that size. */
const CHEST_ART_SIZE = 16;

export const CHEST_OPENED_SRC = "/assets/images/chest-opened.png";
export const CHEST_CLOSED_SRC = "/assets/images/chest-closed.png";

export interface ChestIndicatorProps {
  opened: boolean;
  canOpen: boolean;
  scale: number;
}

/** The weekly chest, closed or opened, glowing while it waits to be opened. */
export function ChestIndicator({ opened, canOpen, scale }: ChestIndicatorProps) {
  const size = CHEST_ART_SIZE * scale;
  // The glow's size and blur follow the chest's, through the custom property.
  const boxStyle = { width: size, height: size, "--chest-size": `${size}px` } as CSSProperties;
  return (
    <div className="chest-indicator" style={boxStyle}>
      {canOpen && !opened && <div className="chest-indicator__glow" data-testid="chest-glow" />}
      <img
        className={classNames(
          "chest-indicator__picture",
          opened && "chest-indicator__picture--opened",
        )}
        src={opened ? CHEST_OPENED_SRC : CHEST_CLOSED_SRC}
        alt={t("chest")}
        draggable={false}
      />
    </div>
  );
}
