/**
 * The emoji of a habit that has none, picked by its id (`id` mod 10), so a habit keeps the same
 * one everywhere and neighbours rarely share one.
 */
export const randomEmojiIds = [
  "sparkles",
  "golf",
  "balloon",
  "dart",
  "star2",
  "pushpin",
  "low_brightness",
  "rocket",
  "speech_balloon",
  "fist",
] as const;

/** The emoji id a habit shows: its own, or the fallback of its id. */
export function habitEmojiId(habit: { id: number; emoji: string }): string {
  if (habit.emoji) return habit.emoji;
  const index =
    ((habit.id % randomEmojiIds.length) + randomEmojiIds.length) % randomEmojiIds.length;
  return randomEmojiIds[index];
}
