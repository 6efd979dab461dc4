import { memo, useCallback, useMemo, useRef, type RefObject } from "react";
import { useHistory } from "react-router-dom";
import { animated, to, useSpring } from "@react-spring/web";
import { useDrag as useGestureDrag } from "@use-gesture/react";
import { useDragLayer, useDrop, type DropTargetMonitor, type XYCoord } from "react-dnd";
import { peopleOutline } from "ionicons/icons";
import styled from "styled-components";
import { useFeatureFlagsStore } from "../../stores/feature-flags.store";
import { useIslandStore, type Island, type Thing } from "../../stores/island.store";
import { cacheManager } from "../../utils/cache-manager";
import { codeToThingMeta, thingPictureSrc } from "../../utils/code-to-thing-meta";
import {
  DEFAULT_CANVAS_SCALE,
  OCEAN_REPEAT_TILES,
  PAN_SPRING_CONFIG,
  REFRESH_INTERVAL_MS,
  defaultCanvasOffset,
  isChristmasDate,
  oceanShift,
  readCanvasOffset,
  snapPlacement,
  thingBox,
  tileSizeOf,
  zoomedOffset,
  type CanvasOffset,
  type Placement,
} from "../../utils/island-canvas";
import { rpcClient } from "../../utils/rpc-client";
import { withRpcLoadingMask } from "../../utils/rpc-error-handling";
import { suppressClickAfterDrag } from "../../utils/suppress-click-after-drag";
import type { TilePack } from "../../utils/tile-layout";
import { toast } from "../../utils/toast";
import { t } from "../../utils/translate";
import { useExclusiveCallback } from "../../utils/use-exclusive-callback";
import { useRemoteData } from "../../utils/use-remote-data";
import { useSafeLocalStorageState } from "../../utils/use-safe-local-storage-state";
import { BackpackBar } from "./backpack-bar";
import { IslandMessagesButton } from "./island-messages-button";
import { IslandMoreActionsButton } from "./island-more-actions-button";
import { IslandScreenshotButton } from "./island-screenshot-button";
import { IslandThings, THING_CURSOR_ATTRIBUTE, ThingPicture } from "./island-things";
import { IslandTiles } from "./island-tiles";
import { IslandUpgradeButton } from "./island-upgrade-button";
import { THING_DRAG_TYPE, type ThingDragItem } from "./thing-drag";
import { ToolbarButton } from "./toolbar-button";
import { ZoomPanel } from "./zoom-panel";

/** Local item: the canvas scale, shared by all islands. */
export const CANVAS_SCALE_KEY = "island-builder-canvas-scale";

/** Cache entry of an island's pan offset, written whenever the pan comes to rest. */
export const canvasOffsetCacheKey = (islandId: string) => `island-builder-canvas-x-y-${islandId}`;

// Fixed for the app's run: a run that goes on into Christmas Eve keeps the grass until the next start.
const tileTheme = isChristmasDate(new Date()) ? "snow" : "grass";

const noTilePacks: TilePack[] = [];
const noThings: Thing[] = [];

const Root = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  overflow: hidden;
`;

const Canvas = styled.div`
  position: absolute;
  inset: 0;
  overflow: hidden;
  touch-action: none;
  user-select: none;
  -webkit-user-select: none;
  image-rendering: pixelated;
`;

const Ocean = styled(animated.div)<{ $tile: number }>`
  position: absolute;
  top: 0;
  left: 0;
  width: calc(100% + ${(p) => OCEAN_REPEAT_TILES.width * p.$tile}px);
  height: calc(100% + ${(p) => OCEAN_REPEAT_TILES.height * p.$tile}px);
  background-image: url("/assets/tiles/ocean.png");
  background-repeat: repeat;
  background-size: ${(p) => OCEAN_REPEAT_TILES.width * p.$tile}px
    ${(p) => OCEAN_REPEAT_TILES.height * p.$tile}px;
  image-rendering: pixelated;
  will-change: transform;
`;

const Grids = styled(animated.div)`
  position: absolute;
  top: 50%;
  left: 50%;
  width: 0;
  height: 0;
  will-change: transform;
`;

const OriginMarker = styled.div`
  position: absolute;
  top: 0;
  left: 0;
  width: 0;
  height: 0;
`;

const Preview = styled.div`
  position: absolute;
  z-index: 10001;
  opacity: 0.7;
  pointer-events: none;
`;

const Toolbar = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  padding: 12px 0;
  background: rgba(255, 255, 255, 0.85);
  backdrop-filter: blur(12px);
  -webkit-backdrop-filter: blur(12px);
`;

const LeftColumn = styled.div`
  position: absolute;
  left: 16px;
  bottom: 100%;
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  gap: 8px;
`;

const RightColumn = styled.div`
  position: absolute;
  right: 16px;
  bottom: 100%;
`;

const readStoredScale = (stored: unknown) =>
  typeof stored === "number" && Number.isFinite(stored) && stored > 0
    ? stored
    : DEFAULT_CANVAS_SCALE;

/**
 * Where a drag item would be placed with the pointer at `pointer`: none unless the pointer, the
 * origin and the thing's catalogue entry are all known.
 */
function dropPlacement(
  item: ThingDragItem | null,
  pointer: XYCoord | null,
  origin: RefObject<HTMLDivElement | null>,
  tileSize: number,
): Placement | undefined {
  const meta = item ? codeToThingMeta.get(item.thing.code) : undefined;
  const originBox = origin.current?.getBoundingClientRect();
  if (!meta || !pointer || !originBox) return undefined;
  return snapPlacement(pointer.x - originBox.left, pointer.y - originBox.top, tileSize, meta);
}

/** The picture of the thing being dragged, where it would land, redrawn as the pointer moves. */
const DropPreview = memo(function DropPreview({
  active,
  origin,
  scale,
}: {
  active: boolean;
  origin: RefObject<HTMLDivElement | null>;
  scale: number;
}) {
  const { item, pointer } = useDragLayer((monitor) => ({
    item: monitor.getItemType() === THING_DRAG_TYPE ? (monitor.getItem() as ThingDragItem) : null,
    pointer: monitor.getClientOffset(),
  }));
  if (!active || !item) return null;
  const meta = codeToThingMeta.get(item.thing.code);
  const placement = dropPlacement(item, pointer, origin, tileSizeOf(scale));
  if (!meta || !placement) return null;
  return (
    <Preview style={thingBox(placement, meta, scale)}>
      <ThingPicture
        src={thingPictureSrc(item.thing.code)}
        alt=""
        draggable={false}
        $flip={item.thing.flip}
      />
    </Preview>
  );
});

/** The other members' things on a co-op island; a private island has none and asks nothing. */
function useOtherMembersThings(island: Island) {
  const fetcher = useCallback(
    () =>
      island.private
        ? Promise.resolve(noThings)
        : rpcClient.thing.getThingsOnIsland.query({ islandId: island.id, excludeMine: true }),
    [island.private, island.id],
  );
  return useRemoteData<Thing[]>({
    cacheKey: `island-${island.id}-things-of-other-members`,
    fetcher,
    defaultValue: noThings,
  });
}

/** The island's pan offset: a spring that follows the finger and is kept per island at rest. */
function usePanOffset(islandId: string) {
  const cacheKey = canvasOffsetCacheKey(islandId);
  const [offset, api] = useSpring(() => {
    const start = readCanvasOffset(cacheManager.get(cacheKey));
    return {
      x: start.x,
      y: start.y,
      config: PAN_SPRING_CONFIG,
      onRest: ({ value }: { value: CanvasOffset }) =>
        cacheManager.update(cacheKey, { x: value.x, y: value.y }),
    };
  });
  const jumpTo = useCallback(
    (next: CanvasOffset) => {
      api.set(next);
      cacheManager.update(cacheKey, next);
    },
    [api, cacheKey],
  );
  return { offset, api, jumpTo };
}

/**
 * The refresh of the zoom panel: at most once per interval (a quicker tap only says so), under the
 * mask, and "Refreshed" only when everything came back.
 */
export function useIslandRefresh(refetch: () => Promise<unknown>) {
  // Before the first refresh the last one counts as long ago.
  const lastRefreshAt = useRef(0);
  return useExclusiveCallback(async () => {
    if (Date.now() - lastRefreshAt.current < REFRESH_INTERVAL_MS) {
      toast.show(t("Too fast! Please wait before refreshing."));
      return;
    }
    const refreshed = await withRpcLoadingMask(async () => {
      await refetch();
      return true;
    });
    // A failed refresh counts too: the wrapper has told the user, and a retry waits its turn.
    lastRefreshAt.current = Date.now();
    if (refreshed) toast.success(t("Island refreshed"));
  });
}

export interface IslandBuilderProps {
  island: Island;
}

/**
 * The island on a pannable, zoomable canvas over the sea: its ground, its things, the drop target
 * for things dragged from the backpack, and the toolbar under it.
 */
export function IslandBuilder({ island }: IslandBuilderProps) {
  const history = useHistory();
  const thingsOnIsland = useIslandStore((store) => store.thingsOnIsland);
  const updateThingPlacement = useIslandStore((store) => store.updateThingPlacement);
  const moveThingToBackpack = useIslandStore((store) => store.moveThingToBackpack);
  const flipThing = useIslandStore((store) => store.flipThing);
  const mutateIslands = useIslandStore((store) => store.mutateIslands);
  const screenshotOn = useFeatureFlagsStore(
    (store) => store.featureFlags?.islandScreenshot === true,
  );

  const [storedScale, setScale] = useSafeLocalStorageState<number>(CANVAS_SCALE_KEY, {
    defaultValue: DEFAULT_CANVAS_SCALE,
  });
  const scale = readStoredScale(storedScale);
  const tileSize = tileSizeOf(scale);

  const [tilePacks] = useRemoteData<TilePack[]>({
    cacheKey: `island-${island.id}-tile-packs`,
    fetcher: () =>
      rpcClient.island.getIslandTilePacks.query({ seed: island.seed, level: island.level }),
    defaultValue: noTilePacks,
    deps: [island.seed, island.level, island.id],
  });
  const [otherThings, mutateOtherThings] = useOtherMembersThings(island);

  const things = useMemo(
    () => [...thingsOnIsland.filter((thing) => thing.islandId === island.id), ...otherThings],
    [thingsOnIsland, otherThings, island.id],
  );

  const { offset, api, jumpTo } = usePanOffset(island.id);

  const bindPan = useGestureDrag(
    ({ first, last, event, offset: [x, y], movement: [mx, my], memo }) => {
      // A drag that starts on the selection cursor moves the thing: it never pans, to its end.
      const onCursor: boolean = first
        ? Boolean((event.target as Element | null)?.closest?.(`[${THING_CURSOR_ATTRIBUTE}]`))
        : memo;
      if (onCursor) return onCursor;
      void api.start({ x, y });
      if (last && (mx !== 0 || my !== 0)) suppressClickAfterDrag();
      return onCursor;
    },
    { from: () => [offset.x.get(), offset.y.get()] },
  );

  const origin = useRef<HTMLDivElement>(null);
  const [{ over }, dropTarget] = useDrop<ThingDragItem, unknown, { over: boolean }>(
    () => ({
      accept: THING_DRAG_TYPE,
      canDrop: (item) => codeToThingMeta.has(item.thing.code),
      drop: (item, monitor: DropTargetMonitor<ThingDragItem>) => {
        suppressClickAfterDrag();
        const placement = dropPlacement(item, monitor.getClientOffset(), origin, tileSize);
        if (placement) void updateThingPlacement(item.thing.id, placement, island.id);
      },
      collect: (monitor) => ({ over: monitor.isOver() && monitor.canDrop() }),
    }),
    [tileSize, updateThingPlacement, island.id],
  );

  const changeScale = useCallback(
    (next: number) => {
      jumpTo(zoomedOffset({ x: offset.x.get(), y: offset.y.get() }, scale, next));
      setScale(next);
    },
    [jumpTo, offset, scale, setScale],
  );
  const locate = useCallback(() => jumpTo(defaultCanvasOffset), [jumpTo]);

  const refresh = useIslandRefresh(() => Promise.all([mutateOtherThings(), mutateIslands()]));

  const oceanTransform = to([offset.x, offset.y], (x, y) => {
    const shift = oceanShift({ x, y }, tileSize);
    return `translate3d(${shift.x}px, ${shift.y}px, 0)`;
  });
  const gridTransform = to(
    [offset.x, offset.y],
    (x, y) => `translate3d(${Math.round(x)}px, ${Math.round(y)}px, 0)`,
  );

  return (
    <Root>
      <Canvas
        {...bindPan()}
        ref={(node) => {
          dropTarget(node);
        }}
        data-testid="island-canvas"
      >
        <Ocean $tile={tileSize} style={{ transform: oceanTransform }} />
        <Grids style={{ transform: gridTransform }}>
          <IslandTiles tilePacks={tilePacks} tileSize={tileSize} tileTheme={tileTheme} />
          <IslandThings
            canvasScale={scale}
            things={things}
            moveThingToBackpack={moveThingToBackpack}
            flipThing={flipThing}
          />
          <OriginMarker ref={origin} />
          <DropPreview active={over} origin={origin} scale={scale} />
        </Grids>
      </Canvas>
      <Toolbar data-html2canvas-ignore="true">
        <LeftColumn>
          {!island.private && (
            <ToolbarButton icon={peopleOutline} onClick={() => history.push("/island/members")}>
              {t("Team (island toolbar)")}
            </ToolbarButton>
          )}
          {!island.private && <IslandMessagesButton islandId={island.id} />}
          {screenshotOn && <IslandScreenshotButton />}
          <IslandUpgradeButton island={island} />
          <IslandMoreActionsButton island={island} />
        </LeftColumn>
        <RightColumn>
          <ZoomPanel
            scale={scale}
            onScaleChange={changeScale}
            onLocate={locate}
            onRefresh={refresh}
          />
        </RightColumn>
        <BackpackBar />
      </Toolbar>
    </Root>
  );
}
