import { memo, useEffect, useMemo, useState, type MouseEvent, type SyntheticEvent } from "react";
import { IonButton } from "@ionic/react";
import { useDrag, type ConnectDragSource } from "react-dnd";
import styled from "styled-components";
import type { Thing, ThingId } from "../../stores/island.store";
import { useUserStore } from "../../stores/user.store";
import { codeToThingMeta, thingPictureSrc, type ThingMeta } from "../../utils/code-to-thing-meta";
import {
  inDrawOrder,
  isDrawablePlacement,
  thingBox,
  type Placement,
} from "../../utils/island-canvas";
import { t } from "../../utils/translate";
import { THING_DRAG_TYPE, type ThingDragItem } from "./thing-drag";

/** Marks the selection cursor: a drag that starts on it moves the thing, not the canvas. */
export const THING_CURSOR_ATTRIBUTE = "data-thing-cursor";

const CURSOR_Z_INDEX = 10000;

const ThingsGroup = styled.div<{ $dimmed: boolean }>`
  opacity: ${(p) => (p.$dimmed ? 0.5 : 1)};
`;

const ThingBox = styled.div<{ $touchable: boolean }>`
  position: absolute;
  pointer-events: ${(p) => (p.$touchable ? "auto" : "none")};
  cursor: ${(p) => (p.$touchable ? "pointer" : "default")};
`;

export const ThingPicture = styled.img<{ $flip: boolean }>`
  display: block;
  width: 100%;
  height: 100%;
  image-rendering: pixelated;
  user-select: none;
  -webkit-user-drag: none;
  pointer-events: none;
  transform: ${(p) => (p.$flip ? "scaleX(-1)" : "none")};
`;

const Cursor = styled.div`
  position: absolute;
  z-index: ${CURSOR_Z_INDEX};
`;

const CursorHandle = styled.div`
  position: absolute;
  inset: 0;
  cursor: grab;
`;

type Corner = "tl" | "tr" | "bl" | "br";

const CornerMark = styled.div<{ $corner: Corner; $line: number }>`
  position: absolute;
  width: ${(p) => 3 * p.$line}px;
  height: ${(p) => 3 * p.$line}px;
  box-sizing: border-box;
  pointer-events: none;
  border: 0 solid #fff;
  ${(p) => (p.$corner[0] === "t" ? "top" : "bottom")}: ${(p) => -p.$line}px;
  ${(p) => (p.$corner[1] === "l" ? "left" : "right")}: ${(p) => -p.$line}px;
  border-${(p) => (p.$corner[0] === "t" ? "top" : "bottom")}-width: ${(p) => p.$line}px;
  border-${(p) => (p.$corner[1] === "l" ? "left" : "right")}-width: ${(p) => p.$line}px;
`;

const CursorButtons = styled.div<{ $line: number }>`
  position: absolute;
  left: 50%;
  bottom: calc(100% + ${(p) => p.$line}px);
  display: flex;
  gap: 4px;
  /* As wide as the two buttons, however narrow the thing under them. */
  width: max-content;
  transform: translateX(-50%);
  white-space: nowrap;

  ion-button {
    margin: 0;
  }
`;

const corners: readonly Corner[] = ["tl", "tr", "bl", "br"];

interface DrawnThing {
  thing: Thing;
  /** The thing's own placement, checked to be drawable. */
  placement: Placement;
  meta: ThingMeta;
}

// A picture that cannot load leaves its box empty rather than a broken-image mark on the island.
const hideBrokenPicture = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = "hidden";
};

const PlacedThing = memo(function PlacedThing({
  thing,
  placement,
  meta,
  scale,
  own,
  onSelect,
}: DrawnThing & { scale: number; own: boolean; onSelect: (id: ThingId) => void }) {
  const box = thingBox(placement, meta, scale);
  const select = (event: MouseEvent) => {
    // The tap ends here, so the window does not take it as a tap elsewhere.
    event.stopPropagation();
    onSelect(thing.id);
  };
  return (
    <ThingBox
      $touchable={own}
      data-thing-id={thing.id}
      style={box}
      onClick={own ? select : undefined}
    >
      <ThingPicture
        src={thingPictureSrc(thing.code)}
        alt=""
        draggable={false}
        $flip={thing.flip}
        onError={hideBrokenPicture}
      />
    </ThingBox>
  );
});

const stopTap = (event: MouseEvent) => event.stopPropagation();

function SelectionCursor({
  thing,
  placement,
  meta,
  scale,
  dragHandle,
  moveThingToBackpack,
  flipThing,
  onDone,
}: DrawnThing & {
  scale: number;
  dragHandle: ConnectDragSource;
  moveThingToBackpack: (thing: Thing) => Promise<void>;
  flipThing: (id: ThingId, flip: boolean) => Promise<void>;
  onDone: () => void;
}) {
  const line = 2 * scale;
  const backToBackpack = async (event: MouseEvent) => {
    stopTap(event);
    await moveThingToBackpack(thing);
    onDone();
  };
  const flip = (event: MouseEvent) => {
    stopTap(event);
    void flipThing(thing.id, !thing.flip);
  };
  return (
    <Cursor {...{ [THING_CURSOR_ATTRIBUTE]: "" }} style={thingBox(placement, meta, scale)}>
      <CursorHandle
        ref={(node) => {
          dragHandle(node);
        }}
      />
      {corners.map((corner) => (
        <CornerMark key={corner} $corner={corner} $line={line} />
      ))}
      <CursorButtons $line={line}>
        <IonButton size="small" color="light" onClick={backToBackpack}>
          {t("Back to backpack")}
        </IonButton>
        <IonButton size="small" color="light" onClick={flip}>
          {t("Flip a thing")}
        </IonButton>
      </CursorButtons>
    </Cursor>
  );
}

export interface IslandThingsProps {
  canvasScale: number;
  /** The user's things on the island, then the other members'. */
  things: readonly Thing[];
  moveThingToBackpack: (thing: Thing) => Promise<void>;
  flipThing: (id: ThingId, flip: boolean) => Promise<void>;
}

/**
 * The things standing on the island, later placements on top; the user's own can be selected,
 * flipped, sent back to the backpack, and dragged elsewhere by the selection cursor.
 */
export const IslandThings = memo(function IslandThings({
  canvasScale,
  things,
  moveThingToBackpack,
  flipThing,
}: IslandThingsProps) {
  const userId = useUserStore((store) => store.user.id);
  const [selectedId, setSelectedId] = useState<ThingId | null>(null);

  const drawn = useMemo(
    () =>
      inDrawOrder(things).flatMap((thing): DrawnThing[] => {
        const meta = codeToThingMeta.get(thing.code);
        const placement = thing.placement;
        if (!meta || !isDrawablePlacement(placement)) return [];
        return [{ thing, placement, meta }];
      }),
    [things],
  );

  // A selection only stands while its thing is drawn and the user's own.
  const selected = drawn.find(({ thing }) => thing.id === selectedId && thing.userId === userId);

  useEffect(() => {
    const clear = () => setSelectedId(null);
    window.addEventListener("click", clear);
    return () => window.removeEventListener("click", clear);
  }, []);

  const selectedThing = selected?.thing;
  const [{ draggingSelected }, dragHandle] = useDrag<
    ThingDragItem,
    unknown,
    { draggingSelected: boolean }
  >(
    () => ({
      type: THING_DRAG_TYPE,
      item: () => (selectedThing ? { thing: selectedThing } : null),
      canDrag: () => selectedThing !== undefined,
      collect: (monitor) => ({ draggingSelected: monitor.isDragging() }),
    }),
    [selectedThing],
  );

  return (
    <>
      <ThingsGroup $dimmed={draggingSelected}>
        {drawn.map(({ thing, placement, meta }) => (
          <PlacedThing
            key={thing.id}
            thing={thing}
            placement={placement}
            meta={meta}
            scale={canvasScale}
            own={thing.userId === userId}
            onSelect={setSelectedId}
          />
        ))}
      </ThingsGroup>
      {selected && (
        <SelectionCursor
          thing={selected.thing}
          placement={selected.placement}
          meta={selected.meta}
          scale={canvasScale}
          dragHandle={dragHandle}
          moveThingToBackpack={moveThingToBackpack}
          flipThing={flipThing}
          onDone={() => setSelectedId(null)}
        />
      )}
    </>
  );
});
