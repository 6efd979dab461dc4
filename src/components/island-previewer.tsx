import styled from "styled-components";
import { codeToThingMeta, thingPictureSrc, type ThingMeta } from "../utils/code-to-thing-meta";
import { demoIslandTilePacks } from "../utils/demo-island-tile-packs";
import { IslandTiles } from "./island-builder/island-tiles";
import { LOCKED_THING_FILTER } from "./shop-item-parts";

/** The art's 16 px tiles drawn four times larger. */
const PREVIEW_SCALE = 4;
const ART_TILE_PX = 16;
export const PREVIEW_TILE_PX = ART_TILE_PX * PREVIEW_SCALE;
/** One copy of the sea picture covers 4 tiles by 1. */
const OCEAN_COPY = { width: 4 * PREVIEW_TILE_PX, height: PREVIEW_TILE_PX };
/** The box's centre lies this many tiles right of and below the island's corner. */
const CENTRE_IN_TILES = 2;
/** The thing's footprint is centred on the point 2 tiles right and 3 down from the corner. */
const THING_CENTRE_IN_TILES = { x: 2, y: 3 };

const Root = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  overflow: hidden;
`;

export const Ocean = styled.div`
  position: absolute;
  top: 0;
  left: 0;
  /* One copy wider and higher than the box, so a repeat never leaves a gap at the edges. */
  width: calc(100% + ${OCEAN_COPY.width}px);
  height: calc(100% + ${OCEAN_COPY.height}px);
  background-image: url("/assets/tiles/ocean.png");
  background-repeat: repeat;
  background-size: ${OCEAN_COPY.width}px ${OCEAN_COPY.height}px;
  image-rendering: pixelated;
`;

export const IslandPositionWrapper = styled.div`
  position: absolute;
  left: calc(50% - ${CENTRE_IN_TILES * PREVIEW_TILE_PX}px);
  top: calc(50% - ${CENTRE_IN_TILES * PREVIEW_TILE_PX}px);
  width: 0;
  height: 0;
`;

export const ThingImageCard = styled.img<{ $locked: boolean }>`
  position: absolute;
  /* The toolkit caps pictures at their parent's width, and this parent is a point. */
  max-width: none;
  image-rendering: pixelated;
  user-select: none;
  -webkit-user-drag: none;
  filter: ${(p) => (p.$locked ? LOCKED_THING_FILTER : "none")};
`;

/**
 * Where the thing's picture lies, in screen pixels from the island's corner: its footprint
 * centred on the stand point, the picture centred on the footprint left to right, its bottom
 * edge on the footprint's bottom edge.
 */
export function previewThingBox(
  meta: Pick<ThingMeta, "width" | "height" | "visualWidth" | "visualHeight">,
) {
  const { width, height, visualWidth, visualHeight } = meta;
  return {
    left:
      PREVIEW_SCALE *
      (ART_TILE_PX * (THING_CENTRE_IN_TILES.x - width / (2 * ART_TILE_PX)) -
        (visualWidth - width) / 2),
    top:
      PREVIEW_SCALE *
      (ART_TILE_PX * (THING_CENTRE_IN_TILES.y - height / (2 * ART_TILE_PX)) -
        (visualHeight - height)),
    width: PREVIEW_SCALE * visualWidth,
    height: PREVIEW_SCALE * visualHeight,
  };
}

export interface IslandPreviewerProps {
  thingCode: string;
  /** Drawn as a grey silhouette. */
  locked: boolean;
}

/** A thing standing on a small fixed island over the sea; fills the box it is placed in. */
export function IslandPreviewer({ thingCode, locked }: IslandPreviewerProps) {
  const meta = codeToThingMeta.get(thingCode);
  if (!meta) return null;
  return (
    <Root>
      <Ocean />
      <IslandPositionWrapper>
        <IslandTiles tilePacks={demoIslandTilePacks} tileSize={PREVIEW_TILE_PX} />
        <ThingImageCard
          src={thingPictureSrc(meta.code)}
          alt={meta.code}
          draggable={false}
          $locked={locked}
          style={previewThingBox(meta)}
        />
      </IslandPositionWrapper>
    </Root>
  );
}
