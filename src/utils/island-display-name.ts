import { t } from "./translate";

/** The name shown for an island: its own, or "My Island" when it has none but blanks. */
export const islandDisplayName = (island: { name: string }) => island.name.trim() || t("My Island");
