// The island canvas's geometry, kept free of React so every rule can be checked with plain numbers.
// Units: art pixels (16 to a tile), tiles (a placement), and screen pixels (tile size = 16 x scale).

export const ART_PIXELS_PER_TILE = 16;

/** The scales the zoom buttons step through. */
export const zoomScaleLevels: readonly number[] = [1, 1.5, 2, 2.5, 3, 4, 5];

export const DEFAULT_CANVAS_SCALE = 3;

export interface CanvasOffset {
  x: number;
  y: number;
}

/**
 * Where the grid's origin lies relative to the canvas centre on a first visit and after "locate":
 * at the default scale it puts the middle of a level-1 island (cells 0 to 2) in the middle.
 */
export const defaultCanvasOffset: Readonly<CanvasOffset> = { x: -72, y: -72 };

/** How the pan follows the finger: quick, and never past where the finger is. */
export const PAN_SPRING_CONFIG = { mass: 0.3, friction: 10, clamp: true, precision: 1 } as const;

/** The shortest time between two refreshes of the island. */
export const REFRESH_INTERVAL_MS = 5000;

/** One copy of the ocean picture covers this many tiles. */
export const OCEAN_REPEAT_TILES = { width: 4, height: 1 } as const;

/** The footprint and picture of a thing, in art pixels. */
export interface ThingSize {
  width: number;
  height: number;
  visualWidth: number;
  visualHeight: number;
}

export type Placement = [x: number, y: number];

export const tileSizeOf = (scale: number) => ART_PIXELS_PER_TILE * scale;

/**
 * The placement for a drop with the pointer (dx, dy) screen pixels from the origin: the pointer
 * marks the middle of the footprint's bottom edge, snapped to the nearest half tile (an exact half
 * rounds up).
 */
export function snapPlacement(
  dx: number,
  dy: number,
  tileSize: number,
  size: Pick<ThingSize, "width" | "height">,
): Placement {
  const hx = Math.floor((2 * dx) / tileSize + 0.5) / 2;
  const hy = Math.floor((2 * dy) / tileSize + 0.5) / 2;
  return [hx - size.width / ART_PIXELS_PER_TILE / 2, hy - size.height / ART_PIXELS_PER_TILE];
}

/** A thing's box in screen pixels: the picture centred over its footprint, standing on its bottom edge. */
export function thingBox(placement: Placement, size: ThingSize, scale: number) {
  const [x, y] = placement;
  return {
    left: (ART_PIXELS_PER_TILE * x - (size.visualWidth - size.width) / 2) * scale,
    top: (ART_PIXELS_PER_TILE * y - (size.visualHeight - size.height)) * scale,
    width: size.visualWidth * scale,
    height: size.visualHeight * scale,
  };
}

/** The next zoom level above the scale, or none at the top. */
export const zoomInScale = (scale: number): number | undefined =>
  zoomScaleLevels.find((level) => level > scale);

/** The next zoom level below the scale, or none at the bottom. */
export const zoomOutScale = (scale: number): number | undefined =>
  [...zoomScaleLevels].reverse().find((level) => level < scale);

/** The offset after a scale change, so that the island point under the canvas centre stays. */
export function zoomedOffset(offset: CanvasOffset, from: number, to: number): CanvasOffset {
  const factor = to / from;
  return { x: Math.round(offset.x * factor), y: Math.round(offset.y * factor) };
}

function oceanPhase(value: number, period: number): number {
  const shift = Math.round(value % period);
  return shift >= 0 ? shift - period : shift;
}

/**
 * The shift of the ocean layer for a pan offset: it moves with the pan, one picture's period at
 * most, and always starts left of and above the canvas so it covers it.
 */
export function oceanShift(offset: CanvasOffset, tileSize: number): CanvasOffset {
  return {
    x: oceanPhase(offset.x, OCEAN_REPEAT_TILES.width * tileSize),
    y: oceanPhase(offset.y, OCEAN_REPEAT_TILES.height * tileSize),
  };
}

const finiteOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** A stored pan offset, each coordinate taken only when it is a finite number. */
export function readCanvasOffset(stored: unknown): CanvasOffset {
  const record =
    typeof stored === "object" && stored !== null ? (stored as Partial<CanvasOffset>) : {};
  return {
    x: finiteOr(record.x, defaultCanvasOffset.x),
    y: finiteOr(record.y, defaultCanvasOffset.y),
  };
}

/** A placement that can be drawn: a pair of finite numbers. */
export function isDrawablePlacement(value: unknown): value is Placement {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((part) => typeof part === "number" && Number.isFinite(part))
  );
}

/** The draw-order value of a placement index; empty, absent or unreadable counts as 0. */
export function placementIndexValue(index: string | null | undefined): number {
  const value = Number(index ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** 24 and 25 December of the device's own calendar: the ground is snow. */
export function isChristmasDate(date: Date): boolean {
  return date.getMonth() === 11 && (date.getDate() === 24 || date.getDate() === 25);
}

type Ordered = { id: string | number; placementIndex?: string | null };

function compareIds(a: string | number, b: string | number): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Things in the order they are drawn, later ones on top: by placement time, then by id, keeping
 * the list order of equal keys. The order comes from the records alone, so it survives restarts.
 */
export function inDrawOrder<T extends Ordered>(things: readonly T[]): T[] {
  return [...things].sort(
    (a, b) =>
      placementIndexValue(a.placementIndex) - placementIndexValue(b.placementIndex) ||
      compareIds(a.id, b.id),
  );
}
