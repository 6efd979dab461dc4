/**
 * The character's level curve and how experience and gold change, written once for every procedure
 * that rewards or charges the user (check-ins, undo, chest, shop).
 *
 * `experience` counts within the current level: it starts at 0 after each level-up and a level is
 * reached when it gets to `nextLevelNeededExperience(level)`, so 0 <= experience < needed always
 * holds for a stored character. Counting within the level lets the app show "Exp 30/150" directly,
 * and a character's running total is still recoverable with `totalExperience`.
 */

/** What the database keeps for a character; the level's threshold is derived, never stored. */
export interface CharacterState {
  level: number;
  experience: number;
  gold: number;
}

/** The character as the app receives it. */
export interface Character extends CharacterState {
  nextLevelNeededExperience: number;
}

/** Changes of one event, e.g. a check-in's reward; negative values charge the character. */
export interface CharacterChange {
  experience: number;
  gold: number;
}

export const FIRST_LEVEL = 1;
/** Where a new account starts: the first level, no experience, no gold. */
export const STARTING_CHARACTER: Readonly<CharacterState> = {
  level: FIRST_LEVEL,
  experience: 0,
  gold: 0,
};
/** Experience needed to leave level 1: a handful of check-ins. */
export const FIRST_LEVEL_EXPERIENCE = 100;
/**
 * Each level needs this much more than the one before. A linear step makes the running total grow
 * with the square of the level: level 10 (island founding) takes about 2,700 experience, which
 * keeps it weeks of steady check-ins away without making later levels hopeless.
 */
export const LEVEL_EXPERIENCE_STEP = 50;

function assertWhole(value: number, name: string): void {
  if (!Number.isSafeInteger(value))
    throw new RangeError(`${name} must be a whole number, got ${value}`);
}

/** Experience that fills `level`: the level after it is reached at this amount. */
export function nextLevelNeededExperience(level: number): number {
  assertWhole(level, "level");
  if (level < FIRST_LEVEL)
    throw new RangeError(`level must be at least ${FIRST_LEVEL}, got ${level}`);
  return FIRST_LEVEL_EXPERIENCE + (level - FIRST_LEVEL) * LEVEL_EXPERIENCE_STEP;
}

/** All experience gathered since the first level, for comparing characters across levels. */
export function totalExperience(character: Pick<CharacterState, "level" | "experience">): number {
  const levelsDone = character.level - FIRST_LEVEL;
  // Sum of an arithmetic series: the thresholds of levels 1 .. level-1.
  const doneExperience =
    levelsDone * FIRST_LEVEL_EXPERIENCE +
    (LEVEL_EXPERIENCE_STEP * levelsDone * (levelsDone - 1)) / 2;
  return doneExperience + character.experience;
}

export function toCharacter(state: CharacterState): Character {
  return {
    level: state.level,
    experience: state.experience,
    nextLevelNeededExperience: nextLevelNeededExperience(state.level),
    gold: state.gold,
  };
}

/**
 * Adds `delta` experience (negative: takes it away), moving up or down as many levels as it
 * crosses. A character never drops below level 1 with 0 experience; `applied` is the change
 * actually made, so applying `-applied` later restores the character exactly.
 */
export function applyExperience<T extends Pick<CharacterState, "level" | "experience">>(
  character: T,
  delta: number,
): { character: T; applied: number } {
  assertWhole(delta, "delta");
  let { level } = character;
  let experience = character.experience + delta;
  while (experience >= nextLevelNeededExperience(level)) {
    experience -= nextLevelNeededExperience(level);
    level += 1;
  }
  while (experience < 0 && level > FIRST_LEVEL) {
    level -= 1;
    experience += nextLevelNeededExperience(level);
  }
  if (experience < 0) experience = 0;
  const next = { ...character, level, experience };
  return { character: next, applied: totalExperience(next) - totalExperience(character) };
}

/** Adds `delta` gold; gold never goes below 0, and `applied` is what was really added or taken. */
export function applyGold<T extends Pick<CharacterState, "gold">>(
  character: T,
  delta: number,
): { character: T; applied: number } {
  assertWhole(delta, "delta");
  const gold = Math.max(0, character.gold + delta);
  return { character: { ...character, gold }, applied: gold - character.gold };
}

export interface AppliedChange {
  character: CharacterState;
  /** What really changed after the floors; keep it with the event so an undo can revert it. */
  applied: CharacterChange;
  levelUpgraded: boolean;
}

/** Applies one event's experience and gold together. */
export function applyCharacterChange(
  state: CharacterState,
  change: CharacterChange,
): AppliedChange {
  const afterExperience = applyExperience(state, change.experience);
  const afterGold = applyGold(afterExperience.character, change.gold);
  return {
    character: afterGold.character,
    applied: { experience: afterExperience.applied, gold: afterGold.applied },
    levelUpgraded: afterGold.character.level > state.level,
  };
}

/**
 * Takes back a change applied earlier. Exact when nothing else touched the character in between;
 * otherwise the same floors hold (gold spent since then is not taken twice below 0).
 */
export function revertCharacterChange(
  state: CharacterState,
  applied: CharacterChange,
): AppliedChange {
  // `0 - x` rather than `-x`: a negated 0 would be -0, which differs from 0 on strict comparison.
  return applyCharacterChange(state, {
    experience: 0 - applied.experience,
    gold: 0 - applied.gold,
  });
}
