/*
 * Renders island ground tiles and checks each box's position, its picture path and what remains
 * when a picture is missing. Boxes are found by their data-x attribute, so a box without a picture
 * is still counted.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IslandTiles } from "./island-tiles";

const boxes = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>("[data-x]")];

describe("IslandTiles", () => {
  it("puts each tile's box at its cell, sized to the tile, with a pixelated picture", () => {
    const { container } = render(
      <IslandTiles tilePacks={[{ code: "center", x: -1, y: 2 }]} tileSize={48} tileTheme="snow" />,
    );
    const [box] = boxes(container);
    expect(box.dataset).toMatchObject({ x: "-1", y: "2" });
    // Cell (-1, 2) at 48px a cell gives -1 × 48 = -48px and 2 × 48 = 96px; negative cells are
    // valid.
    expect(box.style).toMatchObject({ left: "-48px", top: "96px", width: "48px", height: "48px" });
    const picture = box.querySelector("img");
    expect(picture?.getAttribute("src")).toBe("/assets/tiles/snow/center.png");
    expect(picture?.getAttribute("draggable")).toBe("false");
  });

  // Both a missing theme and an unrecognised one fall back to grass.
  it.each([undefined, "autumn"])("draws grass for the theme %s", (theme) => {
    const { container } = render(
      <IslandTiles tilePacks={[{ code: "center", x: 0, y: 0 }]} tileSize={16} tileTheme={theme} />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "/assets/tiles/grass/center.png",
    );
  });

  it("hides a picture that fails to load and leaves an unknown tile's box empty", () => {
    const { container } = render(
      <IslandTiles
        tilePacks={[
          { code: "center", x: 0, y: 0 },
          { code: "lava", x: 1, y: 0 },
        ]}
        tileSize={16}
      />,
    );
    const [known, unknown] = boxes(container);
    const picture = known.querySelector("img");
    if (!picture) throw new Error("The known tile has no picture");
    // The error event is fired by hand, so the test needs no real image loading.
    fireEvent.error(picture);
    expect(picture.style.visibility).toBe("hidden");
    // The unknown code keeps its box at 1 × 16 = 16px but gets no img inside.
    expect(unknown.children).toHaveLength(0);
    expect(unknown.style.left).toBe("16px");
  });
});
