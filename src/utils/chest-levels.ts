import type { ThemeColorName } from "../theme/theme-colors";
import type { MessageDescriptor } from "../types/i18n.types";
import { msg } from "./translate";

/** A chest level's name and the colour of its badge. */
export interface ChestLevelLook {
  name: MessageDescriptor;
  color: ThemeColorName;
}

const CHEST_LEVEL_LOOKS: Readonly<Record<number, ChestLevelLook>> = {
  1: { name: msg("Basic"), color: "medium" },
  2: { name: msg("Advanced"), color: "success" },
  3: { name: msg("Challenge"), color: "tertiary" },
};

/** The look of a chest level; none for a level the app does not know. */
export function chestLevelLook(level: number): ChestLevelLook | undefined {
  return Object.hasOwn(CHEST_LEVEL_LOOKS, level) ? CHEST_LEVEL_LOOKS[level] : undefined;
}
