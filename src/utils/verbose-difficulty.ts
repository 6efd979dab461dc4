import type { MessageKey } from "../locales/message-ids";
import { t } from "./translate";

const LABELS: Record<string, Record<number, MessageKey>> = {
  good: { 1: "Super Easy", 2: "Moderate", 3: "Push Limits" },
  bad: { 1: "Light Mistake", 2: "Try to Avoid", 3: "Absolutely Avoid" },
};

/** The label of a difficulty for a good or a bad habit; the empty text for anything else. */
export function verboseDifficulty(difficulty: number, type: string): string {
  const key = Object.hasOwn(LABELS, type) ? LABELS[type][difficulty] : undefined;
  return key ? t(key) : "";
}
