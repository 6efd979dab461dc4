/*
 * Draws the ground plan the server returns for a chosen layout and level on a sea that can be
 * dragged. The two selects and the refresh button change state, which makes the hook ask for a
 * plan again. Dragging moves a single spring offset, and the transforms of both the ocean and the
 * ground are derived from it without a React render per frame. When the spring comes to rest, its
 * offset is written to local storage.
 */
import { useEffect, useRef, useState } from "react";
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonItem,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from "@ionic/react";
import { animated, to, useSpring } from "@react-spring/web";
import { useDrag } from "@use-gesture/react";
import { refreshOutline } from "ionicons/icons";
import styled from "styled-components";
import { BackHeader } from "../components/back-header";
import { IslandTiles } from "../components/island-builder/island-tiles";
import { OCEAN_REPEAT_TILES, PAN_SPRING_CONFIG, oceanShift } from "../utils/island-canvas";
import { rpcClient } from "../utils/rpc-client";
import type { TilePack } from "../utils/tile-layout";
import { t } from "../utils/translate";

/** Local item: where the workshop's pan last came to rest, {x, y}. */
export const WORKSHOP_OFFSET_KEY = "island-builder-canvas-x-y";

/**
 * Edge of a tile in CSS pixels. The ocean pattern, its shift and the ground tiles all use it,
 * which keeps them on one grid.
 */
const TILE_SIZE = 32;
/**
 * Bounds of both selects. Layouts 1 to 10 become seeds 0 to 9, while levels are sent as chosen.
 */
const LOWEST = 1;
const HIGHEST = 10;

/**
 * With touch-action set to none, the browser doesn't claim a touch for scrolling, which would cut
 * a drag short.
 */
const Sea = styled.div`
  position: absolute;
  inset: 0;
  overflow: hidden;
  touch-action: none;
  user-select: none;
  -webkit-user-select: none;
  image-rendering: pixelated;
`;

/**
 * One pattern repeat larger than the sea on each axis, so a shift between minus one repeat and 0
 * bares no edge.
 */
const Ocean = styled(animated.div)`
  position: absolute;
  top: 0;
  left: 0;
  width: calc(100% + ${OCEAN_REPEAT_TILES.width * TILE_SIZE}px);
  height: calc(100% + ${OCEAN_REPEAT_TILES.height * TILE_SIZE}px);
  background-image: url("/assets/tiles/ocean.png");
  background-repeat: repeat;
  background-size: ${OCEAN_REPEAT_TILES.width * TILE_SIZE}px
    ${OCEAN_REPEAT_TILES.height * TILE_SIZE}px;
  image-rendering: pixelated;
  will-change: transform;
`;

/**
 * An origin without a size of its own: the tiles overflow it and move with it, and Sea does the
 * clipping.
 */
const Ground = styled(animated.div)`
  position: absolute;
  top: 0;
  left: 0;
  width: 0;
  height: 0;
  will-change: transform;
`;

const Pickers = styled.div`
  display: flex;

  > * {
    flex: 1;
  }
`;

export interface RangeSelectProps {
  label: string;
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
}

/** A list item with a popover select of every whole number from `min` to `max`. */
export function RangeSelect({ label, min, max, value, onChange }: RangeSelectProps) {
  // Both ends are included, hence the + 1: 1 to 10 gives ten numbers. A max below min gives an
  // empty list.
  const numbers = Array.from({ length: max - min + 1 }, (_, index) => min + index);
  return (
    <IonItem lines="none">
      <IonSelect
        label={label}
        placeholder={label}
        interface="popover"
        interfaceOptions={{ header: label }}
        value={String(value)}
        onIonChange={(event) => {
          // Options carry strings, so the choice is turned back into a number. An undefined value
          // becomes NaN and is ignored.
          const chosen = Number(event.detail.value);
          if (Number.isInteger(chosen)) onChange(chosen);
        }}
      >
        {numbers.map((number) => (
          <IonSelectOption key={number} value={String(number)}>
            {number}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

/**
 * The ground plan of a layout seed and level: asked again for every change and refresh; an answer
 * of an older request is dropped, and a failed one leaves the last plan drawn.
 */
export function useWorkshopTilePacks(seed: number, level: number, refreshCount: number) {
  const [tilePacks, setTilePacks] = useState<TilePack[]>([]);
  // A ref, because counting must not cause a render and a late answer has to see the current
  // number, not the one from its own render.
  const latestRequest = useRef(0);

  // The effect doesn't read refreshCount. It is a dependency so that a refresh repeats the request
  // with the same seed and level.
  useEffect(() => {
    const request = ++latestRequest.current;
    rpcClient.island.getIslandTilePacks.query({ seed, level }).then(
      (packs) => {
        // If requests 1 and 2 are both out and 1 answers last, 1 no longer equals the latest
        // number and the plan of 2 stays.
        if (request === latestRequest.current) setTilePacks(packs);
      },
      (error: unknown) => console.error("The workshop's plan could not be loaded", error),
    );
  }, [seed, level, refreshCount]);

  return tilePacks;
}

function writeRestingOffset(x: number, y: number): void {
  // setItem throws when the quota is used up, for example. Catching it here keeps the failure out
  // of the spring's onRest callback.
  try {
    localStorage.setItem(WORKSHOP_OFFSET_KEY, JSON.stringify({ x, y }));
  } catch (error) {
    // Only this note of where the pan stopped is lost.
    console.error(`Local storage refused "${WORKSHOP_OFFSET_KEY}"`, error);
  }
}

/** A tool page: the server's ground plan of any layout and level on a pannable sea. */
export function IslandWorkshopPage() {
  const [layout, setLayout] = useState(LOWEST);
  const [level, setLevel] = useState(LOWEST);
  const [refreshCount, setRefreshCount] = useState(0);
  // Layouts count from 1 for people; seeds from 0.
  const tilePacks = useWorkshopTilePacks(layout - 1, level, refreshCount);

  const [offset, api] = useSpring(() => ({
    x: 0,
    y: 0,
    config: PAN_SPRING_CONFIG,
    // Called when the movement stops and not on each frame, which keeps storage writes rare.
    onRest: ({ value }: { value: { x: number; y: number } }) =>
      writeRestingOffset(value.x, value.y),
  }));
  const bindPan = useDrag(({ offset: [x, y] }) => void api.start({ x, y }), {
    // Each drag starts from where the spring is now, even in mid-glide, so the sea doesn't jump
    // when grabbed. With x at 40, a drag of 10 pixels aims for 50.
    from: () => [offset.x.get(), offset.y.get()],
  });

  // The ocean moves by a shift computed from the offset and the tile size, which its repeating
  // pattern allows, while the ground below travels the full offset.
  const oceanTransform = to([offset.x, offset.y], (x, y) => {
    const shift = oceanShift({ x, y }, TILE_SIZE);
    return `translate3d(${shift.x}px, ${shift.y}px, 0)`;
  });
  // Rounded to whole pixels, 12.6 to 13px for instance, since pixel art blurs or shows seams at
  // fractions.
  const groundTransform = to(
    [offset.x, offset.y],
    (x, y) => `translate3d(${Math.round(x)}px, ${Math.round(y)}px, 0)`,
  );

  // Vertical scrolling is off so that it doesn't compete with the pan. The refresh button sits
  // outside Sea, so pressing it doesn't start a drag.
  return (
    <IonPage>
      <BackHeader title={t("Island Workshop")} />
      <IonContent scrollY={false}>
        <Sea {...bindPan()} data-testid="workshop-sea">
          <Ocean style={{ transform: oceanTransform }} />
          <Ground style={{ transform: groundTransform }}>
            <IslandTiles tilePacks={tilePacks} tileSize={TILE_SIZE} />
          </Ground>
        </Sea>
        <IonFab slot="fixed" vertical="top" horizontal="end">
          <IonFabButton
            size="small"
            aria-label={t("Refresh the island")}
            onClick={() => setRefreshCount((count) => count + 1)}
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <Pickers>
            <RangeSelect
              label={t("Layout")}
              min={LOWEST}
              max={HIGHEST}
              value={layout}
              onChange={setLayout}
            />
            <RangeSelect
              label={t("Level (workshop)")}
              min={LOWEST}
              max={HIGHEST}
              value={level}
              onChange={setLevel}
            />
          </Pickers>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
