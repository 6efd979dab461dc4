import { useDrag } from "react-dnd";
import styled from "styled-components";
import type { Thing } from "../stores/island.store";
import { thingPictureSrc, type ThingMeta } from "../utils/code-to-thing-meta";
import { t, translate } from "../utils/translate";
import { THING_DRAG_TYPE, type ThingDragItem } from "./island-builder/thing-drag";

/** The height of every picture in the backpack. */
export const BACKPACK_PICTURE_HEIGHT = 48;

const Item = styled.div<{ $dragging: boolean }>`
  position: relative;
  flex: none;
  opacity: ${(p) => (p.$dragging ? 0.5 : 1)};
  touch-action: none;
  cursor: grab;
`;

const Picture = styled.img`
  display: block;
  image-rendering: pixelated;
  user-select: none;
  -webkit-user-drag: none;
  pointer-events: none;
`;

const CountBadge = styled.span`
  position: absolute;
  top: -4px;
  right: -8px;
  padding: 1px 5px;
  border-radius: 8px;
  background: rgba(255, 255, 255, 0.9);
  color: #333;
  font-size: 11px;
  line-height: 14px;
`;

export interface BackpackBarItemProps {
  thingMeta: ThingMeta;
  /** The backpack's things of this code, in list order; the first is the one dragged. */
  things: readonly Thing[];
}

/** One code's group in the backpack: its picture, a count when there are more, and a drag handle. */
export function BackpackBarItem({ thingMeta, things }: BackpackBarItemProps) {
  const first = things[0];
  const [{ dragging }, dragSource] = useDrag<ThingDragItem, unknown, { dragging: boolean }>(
    () => ({
      type: THING_DRAG_TYPE,
      item: { thing: first },
      collect: (monitor) => ({ dragging: monitor.isDragging() }),
    }),
    [first],
  );
  const width = (thingMeta.visualWidth * BACKPACK_PICTURE_HEIGHT) / thingMeta.visualHeight;
  return (
    <Item
      ref={(node) => {
        dragSource(node);
      }}
      $dragging={dragging}
      data-thing-code={thingMeta.code}
    >
      <Picture
        src={thingPictureSrc(thingMeta.code)}
        alt={translate(thingMeta.label)}
        width={width}
        height={BACKPACK_PICTURE_HEIGHT}
        draggable={false}
      />
      {things.length > 1 && <CountBadge>{t("Thing count badge", { 0: things.length })}</CountBadge>}
    </Item>
  );
}
