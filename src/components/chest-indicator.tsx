import styled, { keyframes } from "styled-components";
import { t } from "../utils/translate";

/** The chest pictures are 16 px pixel art, drawn at `scale` times that size. */
const CHEST_ART_SIZE = 16;
// The opened picture's lid stands above the box; moving it down keeps the chest's base in place.
const OPENED_OFFSET_PX = 8;

export const CHEST_OPENED_SRC = "/assets/images/chest-opened.png";
export const CHEST_CLOSED_SRC = "/assets/images/chest-closed.png";

const pulse = keyframes`
  from { opacity: 0.5; }
  50% { opacity: 1; }
  to { opacity: 0.5; }
`;

const Box = styled.div<{ $size: number }>`
  position: relative;
  width: ${(p) => p.$size}px;
  height: ${(p) => p.$size}px;
  overflow: visible;
  flex-shrink: 0;
`;

const Glow = styled.div<{ $size: number }>`
  position: absolute;
  z-index: 0;
  left: 50%;
  top: 50%;
  width: ${(p) => p.$size / 4}px;
  height: ${(p) => p.$size / 4}px;
  transform: translateX(-50%);
  border-radius: 30%;
  background: #fffbe6;
  box-shadow:
    0 0 ${(p) => p.$size / 4}px ${(p) => p.$size / 8}px #ffffff,
    0 0 ${(p) => p.$size / 2}px ${(p) => p.$size / 4}px #ffd84a;
  animation: ${pulse} 3s ease-in-out infinite;
  pointer-events: none;

  .ion-palette-dark & {
    background: #fff4c2;
    box-shadow:
      0 0 ${(p) => p.$size / 4}px ${(p) => p.$size / 8}px rgba(255, 255, 255, 0.7),
      0 0 ${(p) => p.$size / 2}px ${(p) => p.$size / 4}px rgba(230, 190, 80, 0.75);
  }
`;

const Picture = styled.img<{ $opened: boolean }>`
  position: relative;
  z-index: 1;
  display: block;
  width: 100%;
  height: auto;
  top: ${(p) => (p.$opened ? OPENED_OFFSET_PX : 0)}px;
  image-rendering: pixelated;
  user-select: none;
  -webkit-user-select: none;
  -webkit-user-drag: none;
  pointer-events: none;
`;

export interface ChestIndicatorProps {
  opened: boolean;
  canOpen: boolean;
  scale: number;
}

/** The weekly chest, closed or opened, glowing while it waits to be opened. */
export function ChestIndicator({ opened, canOpen, scale }: ChestIndicatorProps) {
  const size = CHEST_ART_SIZE * scale;
  return (
    <Box $size={size}>
      {canOpen && !opened && <Glow $size={size} data-testid="chest-glow" />}
      <Picture
        $opened={opened}
        src={opened ? CHEST_OPENED_SRC : CHEST_CLOSED_SRC}
        alt={t("chest")}
        draggable={false}
      />
    </Box>
  );
}
