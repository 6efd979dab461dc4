/**
 * Every thing that exists, as the server needs it: its shop price before any discount, the
 * character level from which it can be bought, its chips in the shop and, for festive things, the
 * months in which the shop offers them. The app keeps its own catalogue of pictures, sizes and
 * texts under the same codes; a code the app does not know is not shown there, so this list and
 * the app's hold the same 99 codes in the same order.
 */
export interface ThingEntry {
  code: string;
  /** Gold before any discount; a sale pays half of it, rounded down. */
  price: number;
  /** The character level from which the shop sells it; 0 for every level. */
  unlockedAtLevel: number;
  /** Chips the shop shows as they stand. */
  tags: string[];
  /** Months (1 to 12) in which the shop offers it; empty for the whole year. */
  months: number[];
}

// Festive seasons, by month: the spring festival, the dragon-boat festival, mid-autumn, the
// harvest and Halloween weeks, and Christmas.
const SPRING = [1, 2];
const DRAGON_BOAT = [5, 6];
const MID_AUTUMN = [9];
const AUTUMN = [9, 10, 11];
const HALLOWEEN = [10, 11];
const CHRISTMAS = [12];

const FESTIVE = "Festive";
const BEACH = "Beach";
const RARE = "Rare";
const SNACK = "Snack";

type Row = [code: string, price: number, level: number, tags?: string[], months?: number[]];

// Prices follow size and effort: a pebble or a sprout costs a few check-ins, a tree or a pond a
// week or two of them, the largest pieces more; the bigger pieces also wait for higher levels.
const ROWS: Row[] = [
  ["firecracker", 60, 3, [FESTIVE], SPRING],
  ["dragon-lamp", 120, 4, [FESTIVE], SPRING],
  ["cloud", 40, 2],
  ["fu", 50, 2, [FESTIVE], SPRING],
  ["dumpling", 30, 0, [FESTIVE, SNACK], SPRING],
  ["xmas-tree", 150, 5, [FESTIVE], CHRISTMAS],
  ["xmas-sock", 40, 0, [FESTIVE], CHRISTMAS],
  ["xmas-small-yellow-ball", 20, 0, [FESTIVE], CHRISTMAS],
  ["xmas-small-blue-ball", 20, 0, [FESTIVE], CHRISTMAS],
  ["xmas-hat", 35, 0, [FESTIVE], CHRISTMAS],
  ["gift-box-pink-and-cyan", 45, 2, [FESTIVE], CHRISTMAS],
  ["sign-board", 35, 0],
  ["pond-large", 260, 8],
  ["street-lamp", 70, 3],
  ["pond", 160, 5],
  ["pumpkin-lamp", 110, 4, [FESTIVE], HALLOWEEN],
  ["pumpkin-car", 180, 6, [FESTIVE], HALLOWEEN],
  ["magic-pot", 90, 4, [FESTIVE], HALLOWEEN],
  ["mooncake", 30, 0, [FESTIVE, SNACK], MID_AUTUMN],
  ["kong-ming-deng", 60, 3, [FESTIVE], [...SPRING, ...MID_AUTUMN]],
  ["autumn-tree", 120, 5, [], AUTUMN],
  ["seedling-with-disease", 10, 0],
  ["cactus", 30, 0],
  ["mailbox", 45, 2],
  ["lotus-leaf-2", 25, 0],
  ["lotus-with-leaf", 40, 2],
  ["dandelion", 20, 0],
  ["purple-crystal", 240, 9, [RARE]],
  ["life-buoy", 50, 3, [BEACH]],
  ["crooked-neck-tree", 200, 7],
  ["crooked-neck-tree-swing", 80, 7],
  ["tulip-pink", 25, 0],
  ["tulip-white", 25, 0],
  ["tulips-four-combined", 70, 3],
  ["purple-mushroom", 20, 0],
  ["purple-mushroom-2", 35, 0],
  ["slender-tree", 60, 2],
  ["chubby-tree", 80, 3],
  ["red-mushroom", 20, 0],
  ["red-mushroom-2", 40, 0],
  ["water-well", 180, 6],
  ["boat", 220, 7],
  ["bud-1", 10, 0],
  ["bud-2", 15, 0],
  ["flower-purple-1", 15, 0],
  ["flower-purple-2", 15, 0],
  ["flower-purple-3", 15, 0],
  ["flower-yellow-1", 15, 0],
  ["flower-yellow-2", 15, 0],
  ["flower-yellow-3", 15, 0],
  ["flower-yellow-4", 30, 0],
  ["haystack-1", 25, 0],
  ["haystack-2", 45, 2],
  ["shrub-1", 12, 0],
  ["shrub-2", 20, 0],
  ["stone-large-1", 45, 2],
  ["stone-large-2", 45, 2],
  ["stone-large-3", 45, 2],
  ["stone-middle-1", 25, 0],
  ["stone-middle-2", 25, 0],
  ["stone-small-1", 10, 0],
  ["stone-small-2", 10, 0],
  ["stone-small-3", 10, 0],
  ["stone-small-4", 10, 0],
  ["stump-1", 20, 0],
  ["stump-2", 20, 0],
  ["stump-3", 35, 0],
  ["stump-4", 35, 0],
  ["trunk-1", 20, 0],
  ["trunk-2", 35, 0],
  ["trunk-3", 35, 0],
  ["boat-small", 120, 5, [BEACH]],
  ["rose-purple", 25, 0],
  ["rose-yellow", 25, 0],
  ["rose-red", 25, 0],
  ["roses-four-combined", 75, 3],
  ["sand-small", 25, 0, [BEACH]],
  ["sand-middle", 90, 4, [BEACH]],
  ["sandcastle-small", 40, 2, [BEACH]],
  ["sandcastle-big", 95, 5, [BEACH]],
  ["seawead", 15, 0, [BEACH]],
  ["surfboard", 55, 3, [BEACH]],
  ["shell-1", 12, 0, [BEACH]],
  ["shell-2", 12, 0, [BEACH]],
  ["shell-3", 12, 0, [BEACH]],
  ["shell-4", 12, 0, [BEACH]],
  ["beach-umbrella-red", 70, 4, [BEACH]],
  ["water-ball-blue", 30, 0, [BEACH]],
  ["coconut-tree", 210, 6, [BEACH]],
  ["shovel-sand", 25, 0, [BEACH]],
  ["zongzi", 30, 0, [FESTIVE, SNACK], DRAGON_BOAT],
  ["dragon-boat", 230, 8, [FESTIVE], DRAGON_BOAT],
  ["glass-table", 60, 4],
  ["striped-lounge-chair", 65, 4, [BEACH]],
  ["sunflower", 30, 0],
  ["a-bucket-of-sand", 30, 0, [BEACH]],
  ["coconut-water", 30, 2, [SNACK]],
  ["bread-basket", 40, 2, [SNACK]],
  ["chocolate-icecream", 35, 2, [SNACK]],
];

/** The 99 things, in the catalogue's order. */
export const THING_CATALOG: readonly ThingEntry[] = ROWS.map(
  ([code, price, unlockedAtLevel, tags = [], months = []]) => ({
    code,
    price,
    unlockedAtLevel,
    tags,
    months,
  }),
);

const byCode = new Map(THING_CATALOG.map((entry) => [entry.code, entry]));

/** The entry of a code, or undefined for a code that names no thing. */
export function thingEntry(code: string): ThingEntry | undefined {
  return byCode.get(code);
}
