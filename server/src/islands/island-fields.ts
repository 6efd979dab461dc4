import { z } from "zod";

export const IslandId = z.string().min(1).max(100);
export const UserId = z.string().min(1).max(100);

/** Island names are short: they are the island tab's title. */
export const ISLAND_NAME_MAX = 20;
/** Trimmed; empty is kept, and the app then shows its default name. */
export const islandNameRule = { label: "Island name", max: ISLAND_NAME_MAX, allowEmpty: true };
export const IslandName = z.string().max(1000);

export const OnIslandInput = z.object({ islandId: IslandId });
