/*
 * Checks the island canvas's geometry and stored-value rules with plain numbers, without rendering
 * anything. Most cases use scale 3, where a tile is 48 screen pixels, so the expected values can
 * be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import {
  inDrawOrder,
  isChristmasDate,
  isDrawablePlacement,
  oceanShift,
  readCanvasOffset,
  snapPlacement,
  thingBox,
  tileSizeOf,
  zoomedOffset,
  zoomInScale,
  zoomOutScale,
} from "./island-canvas";

/**
 * The picture takes the footprint's size unless given its own, so only overhanging things need
 * four numbers.
 */
const size = (width: number, height: number, visualWidth = width, visualHeight = height) => ({
  width,
  height,
  visualWidth,
  visualHeight,
});

describe("snapPlacement", () => {
  it.each([
    ["a one-tile thing", 100, 150, size(16, 16), [1.5, 2]],
    ["a two-tile-wide thing", 100, 150, size(32, 16), [1, 2]],
    ["a dragon boat, one and a half tiles deep", 96, 96, size(48, 24), [0.5, 0.5]],
    ["a pointer left of and above the origin", -10, -10, size(16, 16), [-0.5, -1]],
    // 2 × 12 / 48 + 0.5 = 1 exactly: a pointer a quarter tile right of a line rounds up.
    ["an exact half, rounded up", 12, 0, size(16, 16), [0, -1]],
  ])("at scale 3 places %s", (_, dx, dy, thing, expected) => {
    // For (100, 150) and one tile, the half-tile lines are floor(4.67) / 2 = 2 and floor(6.75) / 2
    // = 3; taking off half the width and the whole height gives [1.5, 2].
    expect(snapPlacement(dx, dy, tileSizeOf(3), thing)).toEqual(expected);
  });
});

describe("thingBox", () => {
  it.each([
    [
      "a picture overhanging its one-tile footprint",
      [1, 2],
      size(16, 16, 32, 32),
      3,
      [24, 48, 96, 96],
    ],
    ["a picture the size of its footprint", [1.5, 2], size(16, 16), 3, [72, 96, 48, 48]],
    ["a tree rising four tiles over three", [0, 0], size(48, 16, 48, 64), 1, [0, -48, 48, 64]],
  ])("stands %s on its footprint's bottom edge", (_, placement, thing, scale, box) => {
    // The first case gives left (16 - 8) * 3 = 24 and top (32 - 16) * 3 = 48: the overhang is
    // split between the sides but goes wholly upwards.
    const { left, top, width, height } = thingBox(placement as [number, number], thing, scale);
    expect([left, top, width, height]).toEqual(box);
  });
});

describe("zoom", () => {
  it.each([
    [3, 4, 2.5],
    [1, 1.5, undefined],
    [5, undefined, 4],
    // A stored scale between two levels steps to its neighbours.
    [2.2, 2.5, 2],
  ])("from %s zooms in to %s and out to %s", (scale, zoomIn, zoomOut) => {
    // Both searches compare strictly, so a scale that is itself a level never returns itself, and
    // the ends of the list give undefined.
    expect(zoomInScale(scale)).toBe(zoomIn);
    expect(zoomOutScale(scale)).toBe(zoomOut);
  });

  it.each([
    [3, 4, { x: -96, y: -96 }],
    [1.5, 1, { x: -48, y: -48 }],
  ])("keeps the centre's island point from %s to %s", (from, to, expected) => {
    // Offsets are measured from the canvas centre, so scaling them by to / from is enough: -72 * 4
    // / 3 = -96.
    expect(zoomedOffset({ x: -72, y: -72 }, from, to)).toEqual(expected);
  });
});

describe("oceanShift", () => {
  it.each([
    [
      { x: 0, y: 0 },
      { x: -192, y: -48 },
    ],
    [
      { x: -72, y: -72 },
      { x: -72, y: -24 },
    ],
    [
      { x: 200, y: 50 },
      { x: -184, y: -46 },
    ],
    [
      { x: -192, y: -48.4 },
      { x: -192, y: -48 },
    ],
  ])("at tile size 48 shifts the sea for the offset %o to %o", (offset, shift) => {
    // The periods are 192 across and 48 down. 200 leaves 8, moved back to -184, while a remainder
    // of 0 becomes a full period, -192. In the last case -48.4 leaves -0.4, which rounds to
    // negative zero; that still passes the >= 0 test and gives -48.
    expect(oceanShift(offset, 48)).toEqual(shift);
  });
});

describe("readCanvasOffset", () => {
  it.each([
    ["a stored offset", { x: 10, y: -20 }, { x: 10, y: -20 }],
    ["a non-numeric x, keeping y", { x: "a", y: 10 }, { x: -72, y: 10 }],
    ["coordinates that are not finite", { x: NaN, y: Infinity }, { x: -72, y: -72 }],
    ["nothing stored", undefined, { x: -72, y: -72 }],
    ["null", null, { x: -72, y: -72 }],
    ["a number", 5, { x: -72, y: -72 }],
  ])("reads %s", (_, stored, offset) => {
    // Each coordinate falls back on its own, so one bad value doesn't discard the other.
    expect(readCanvasOffset(stored)).toEqual(offset);
  });
});

describe("isDrawablePlacement", () => {
  it.each([
    [[1, 2.5], true],
    [[-0.5, 0], true],
    [null, false],
    [[1], false],
    [[1, 2, 3], false],
    [["1", 2], false],
    [[NaN, 2], false],
    [{ 0: 1, 1: 2 }, false],
  ])("takes %j as drawable: %s", (placement, drawable) => {
    expect(isDrawablePlacement(placement)).toBe(drawable);
  });
});

describe("inDrawOrder", () => {
  it("draws by placement time as a number, then by id, later on top", () => {
    const things = [
      { id: "1", placementIndex: "1700000000002" },
      { id: "2", placementIndex: "1700000000001" },
      { id: "5", placementIndex: "0" },
      { id: "4", placementIndex: "" },
      { id: "3" },
      // A shorter text that is the larger number when compared as text.
      { id: "6", placementIndex: "999" },
    ];
    // Things 3, 4 and 5 all count as 0, from an absent, an empty and a "0" index, so their ids
    // decide the order.
    expect(inDrawOrder(things).map((thing) => thing.id)).toEqual(["3", "4", "5", "6", "2", "1"]);
  });
});

describe("isChristmasDate", () => {
  it.each([
    [new Date(2024, 11, 23, 23, 59), false],
    [new Date(2024, 11, 24, 0, 0), true],
    [new Date(2024, 11, 25, 23, 59), true],
    [new Date(2024, 11, 26), false],
    [new Date(2024, 0, 24), false],
  ])("%s is Christmas: %s", (date, snow) => {
    // Month 11 is December, as Date counts months from 0.
    expect(isChristmasDate(date)).toBe(snow);
  });
});
