import { MAX_ISLAND_LEVEL } from "./island-tiles.js";

/** What the next expansion of an island costs and who can start it. */
export interface IslandUpgradeRequirement {
  cost: { gold: number; days: number };
  characterLevelNeeded: number;
}

/**
 * From each level to the next: the gold, the days it takes and the character level it needs.
 * Each step costs more and takes longer, and needs a character one level above the island, so
 * an island grows along with the habits that pay for it.
 */
const EXPANSIONS: ReadonlyArray<{ gold: number; days: number; characterLevelNeeded: number }> = [
  { gold: 50, days: 1, characterLevelNeeded: 2 },
  { gold: 100, days: 1, characterLevelNeeded: 3 },
  { gold: 160, days: 2, characterLevelNeeded: 4 },
  { gold: 240, days: 2, characterLevelNeeded: 5 },
  { gold: 330, days: 3, characterLevelNeeded: 6 },
  { gold: 440, days: 3, characterLevelNeeded: 7 },
  { gold: 560, days: 4, characterLevelNeeded: 8 },
  { gold: 700, days: 5, characterLevelNeeded: 9 },
  { gold: 860, days: 6, characterLevelNeeded: 10 },
];

/** The expansion from `level` to the next, or null at the highest level. */
export function upgradeRequirement(level: number): IslandUpgradeRequirement | null {
  if (level >= MAX_ISLAND_LEVEL) return null;
  const step = EXPANSIONS[level - 1];
  if (!step) return null;
  return {
    cost: { gold: step.gold, days: step.days },
    characterLevelNeeded: step.characterLevelNeeded,
  };
}

/**
 * The phone's clock decides when the app asks to finish, and it does not ask twice; a finish
 * this much early is still accepted, so a clock a little ahead does not leave the island stuck.
 */
export const FINISH_EARLY_TOLERANCE_MS = 60_000;

/** Founding a new island: the price the app sends and the character level it needs. */
export const ISLAND_FOUNDING_PRICE = 100;
export const ISLAND_FOUNDING_LEVEL = 10;
/** People on one co-op island, the owner included. */
export const ISLAND_MAX_MEMBERS = 10;
