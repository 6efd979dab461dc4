/*
 * Checks the island preview at three levels: the tile data of the demo island, the arithmetic that
 * places a thing on it, and the drawn component. Tile positions are counted in whole cells, while
 * boxes are screen pixels at 64 px per tile. The component cases read the DOM, so they also depend
 * on the real catalogue entry for the thing they draw.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { demoIslandTilePacks } from "../utils/demo-island-tile-packs";
import { resolveTileBoxes } from "../utils/tile-layout";
import { IslandPreviewer, previewThingBox } from "./island-previewer";

describe("the demo island", () => {
  it("covers its 6 by 8 tiles but for three sea corners, each cell once", () => {
    const cells = resolveTileBoxes(demoIslandTilePacks, "grass").map(({ x, y }) => `${x},${y}`);
    // Needed beside the check below, whose includes() would not notice a cell covered twice.
    expect(new Set(cells).size).toBe(cells.length);
    // Index to cell, row by row: 5 gives "5,0" and 42 gives "0,7", which fixes the order of the
    // expected gaps.
    const all = Array.from({ length: 48 }, (_, i) => `${i % 6},${Math.floor(i / 6)}`);
    expect(all.filter((cell) => !cells.includes(cell))).toEqual(["0,0", "5,0", "0,7"]);
  });
});

describe("previewThingBox", () => {
  // Third row traced: left is 4 * (32 - 24) = 32, top is 4 * (48 - 12 - 8) = 112.
  it.each([
    // A 16 x 32 footprint stands from tile (1.5, 2) to (2.5, 4).
    [{ width: 16, height: 32, visualWidth: 16, visualHeight: 32 }, [96, 128, 64, 128]],
    // A picture larger than its footprint overhangs evenly and rises above it.
    [{ width: 16, height: 16, visualWidth: 32, visualHeight: 32 }, [64, 96, 128, 128]],
    [{ width: 48, height: 24, visualWidth: 48, visualHeight: 32 }, [32, 112, 192, 128]],
  ])("places %j at %j (left, top, width, height)", (meta, [left, top, width, height]) => {
    expect(previewThingBox(meta)).toEqual({ left, top, width, height });
  });
});

describe("IslandPreviewer", () => {
  it("draws the island's 45 tiles at 64 px and the thing on it, grey while locked", () => {
    const { container, getByAltText, rerender } = render(
      <IslandPreviewer thingCode="magic-pot" locked={false} />,
    );
    const tiles = container.querySelectorAll("[data-x]");
    expect(tiles).toHaveLength(45);
    // Cell 0,0 is sea, so the top row's first tile has x = 1 and starts at 64 px.
    const corner = container.querySelector<HTMLElement>('[data-x="1"][data-y="0"]');
    expect(corner?.style).toMatchObject({ left: "64px", top: "0px", width: "64px" });

    const thing = getByAltText("magic-pot");
    expect(thing.getAttribute("src")).toBe("/assets/things/magic-pot.png");
    expect(thing.style).toMatchObject({
      left: "96px",
      top: "128px",
      width: "64px",
      height: "128px",
    });
    // The filter comes from a stylesheet rule, not the inline style, hence the computed style.
    expect(getComputedStyle(thing).filter).toBe("none");

    rerender(<IslandPreviewer thingCode="magic-pot" locked />);
    expect(getComputedStyle(getByAltText("magic-pot")).filter).toBe("grayscale(1) contrast(0)");
  });

  it("draws nothing for a code the catalogue lacks", () => {
    const { container } = render(<IslandPreviewer thingCode="no-such-thing" locked={false} />);
    expect(container.innerHTML).toBe("");
  });
});
