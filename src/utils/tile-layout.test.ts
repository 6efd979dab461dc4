/*
 * Checks how packs of tiles become a flat list of boxes to draw, and which picture each tile code
 * gets. Most layout tests go through a helper that turns boxes into short strings, so position,
 * picture, overlay mark and list order are compared together. The order is part of the contract,
 * since later boxes are drawn over earlier ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import tileCatalog from "../data/tile-catalog.json";
import { resolveTileBoxes, tilePictureSrc, type TilePack } from "./tile-layout";

/**
 * A box reads as "x,y picture", with "-" where it has no picture and " overlay" added for
 * overlays.
 */
const cells = (packs: TilePack[], theme: "grass" | "snow" = "grass") =>
  resolveTileBoxes(packs, theme).map(
    (box) => `${box.x},${box.y} ${box.src ?? "-"}${box.overlay ? " overlay" : ""}`,
  );

afterEach(() => {
  vi.restoreAllMocks();
});

describe("tileCatalog", () => {
  it("lists the 27 shapes in both themes, the ocean and two bridges of ten pieces", () => {
    // 27 shapes x 2 themes = 54, plus the ocean and 2 x 10 bridge pieces, makes 75.
    expect(tileCatalog).toHaveLength(75);
    expect(new Set(tileCatalog).size).toBe(75);
    const grass = tileCatalog.filter((name) => name.startsWith("grass/"));
    expect(tileCatalog.filter((name) => name.startsWith("snow/"))).toEqual(
      grass.map((name) => name.replace("grass/", "snow/")),
    );
    expect(tileCatalog.filter((name) => name.includes("bridge-"))).toHaveLength(20);
  });
});

describe("tilePictureSrc", () => {
  // Bridges and the ocean have one picture for both themes, so their path has no theme folder.
  // Codes outside the catalog, including one that tries to climb a folder, give null.
  it.each([
    ["center", "grass", "/assets/tiles/grass/center.png"],
    ["center", "snow", "/assets/tiles/snow/center.png"],
    ["wooden-bridge-vertical-body", "snow", "/assets/tiles/wooden-bridge-vertical-body.png"],
    ["ocean", "grass", "/assets/tiles/ocean.png"],
    ["lava", "grass", null],
    ["../center", "grass", null],
  ] as const)("finds %s under %s at %s", (code, theme, src) => {
    expect(tilePictureSrc(code, theme)).toBe(src);
  });
});

describe("resolveTileBoxes", () => {
  // Cell 0,0 is named by both packs and appears once, with the later pack's border; the first pack
  // keeps only 1,0.
  it("gives a cell to the last ground pack that names it", () => {
    expect(
      cells([
        { code: "center", x: [0, 1], y: 0 },
        { code: "border-t", x: 0, y: 0 },
      ]),
    ).toEqual(["1,0 /assets/tiles/grass/center.png", "0,0 /assets/tiles/grass/border-t.png"]);
  });

  // Unlike ground, overlays don't replace each other: 3,5 is listed twice, with the later pack's
  // piece after the earlier one. Ground comes first even though an overlay pack opens the list.
  it("draws overlays after all ground, later packs' overlays on top, also over the sea", () => {
    expect(
      cells([
        { code: "simple-wooden-bridge-horizontal-body", x: 3, y: 5, overlay: true },
        { code: "center", x: [0, 1], y: 0 },
        { code: "wooden-bridge-horizontal-body", x: [2, 3], y: 5, overlay: true },
      ]),
    ).toEqual([
      "1,0 /assets/tiles/grass/center.png",
      "0,0 /assets/tiles/grass/center.png",
      // The reverse of the walk from the last pack to the first.
      "3,5 /assets/tiles/simple-wooden-bridge-horizontal-body.png overlay",
      "3,5 /assets/tiles/wooden-bridge-horizontal-body.png overlay",
      "2,5 /assets/tiles/wooden-bridge-horizontal-body.png overlay",
    ]);
  });

  // The unknown code still wins 0,0 as the later pack, and its box has no picture; center remains
  // at 0,1 only.
  it("lets an unknown code take its cells with empty boxes, so earlier packs do not show through", () => {
    expect(
      cells([
        { code: "center", x: 0, y: [0, 1] },
        { code: "lava", x: 0, y: 0 },
      ]),
    ).toEqual(["0,1 /assets/tiles/grass/center.png", "0,0 -"]);
  });

  // A range runs upwards from its first number to its last, so 3 to 1 holds no cell.
  it.each<[string, TilePack[]]>([
    ["a backwards range", [{ code: "center", x: [3, 1], y: 0 }]],
    ["an empty list", []],
  ])("draws nothing for %s", (_, packs) => {
    expect(cells(packs)).toEqual([]);
  });

  it("draws negative cells and snow pictures", () => {
    // Both ends of a range are included, so [2, 2] is the single row 2.
    expect(cells([{ code: "center", x: -1, y: [2, 2] }], "snow")).toEqual([
      "-1,2 /assets/tiles/snow/center.png",
    ]);
  });

  it("skips and logs a pack too large to be an island, keeping the others", () => {
    // Keeps the expected message out of the test output and records it for the checks below.
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The middle pack spans about 10^18 cells, so it has to be turned down by its size, before its
    // cells are walked. The others give 1 + 10,000 boxes, as -1,-1 lies outside the 0 to 99
    // square.
    expect(
      cells([
        { code: "center", x: -1, y: -1 },
        { code: "border-t", x: [0, 1e9], y: [0, 1e9] },
        // Exactly as many cells as a pack may cover.
        { code: "border-b", x: [0, 99], y: [0, 99] },
      ]),
    ).toHaveLength(1 + 100 * 100);
    // One message only: the pack of exactly 10,000 cells must not be reported.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/covers .* cells and is skipped/);
  });
});
