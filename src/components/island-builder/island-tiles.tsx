import { memo, useMemo, type SyntheticEvent } from "react";
import styled from "styled-components";
import {
  normalizeTileTheme,
  resolveTileBoxes,
  type TilePack,
  type TileTheme,
} from "../../utils/tile-layout";

const TileBox = styled.div`
  position: absolute;
`;

const TileImage = styled.img`
  display: block;
  width: 100%;
  height: 100%;
  image-rendering: pixelated;
  user-select: none;
  -webkit-user-drag: none;
  pointer-events: none;
`;

// A picture that cannot load leaves its box empty rather than a broken-image mark on the sea.
const hideBrokenPicture = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = "hidden";
};

export interface IslandTilesProps {
  tilePacks: readonly TilePack[];
  /** The side of one cell in screen pixels. */
  tileSize: number;
  /** "snow", or anything else for grass. */
  tileTheme?: TileTheme | string;
}

/** An island's ground, drawn in its parent's coordinates with cell (0, 0) at the origin. */
export const IslandTiles = memo(function IslandTiles({
  tilePacks,
  tileSize,
  tileTheme,
}: IslandTilesProps) {
  const theme = normalizeTileTheme(tileTheme);
  const boxes = useMemo(() => resolveTileBoxes(tilePacks, theme), [tilePacks, theme]);
  return (
    <>
      {boxes.map((box, index) => (
        <TileBox
          // The picture is part of the key: a box that hid a broken picture starts afresh.
          key={`${index}:${box.src ?? ""}`}
          data-x={box.x}
          data-y={box.y}
          data-overlay={box.overlay || undefined}
          style={{
            left: box.x * tileSize,
            top: box.y * tileSize,
            width: tileSize,
            height: tileSize,
          }}
        >
          {box.src && (
            <TileImage src={box.src} alt="" draggable={false} onError={hideBrokenPicture} />
          )}
        </TileBox>
      ))}
    </>
  );
});
