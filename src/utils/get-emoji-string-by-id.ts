import { emojiData } from "./emoji-data";

/**
 * The native character of an emoji id (its first skin), or none when the data set has no such
 * id, as for a typed emoji or the empty text.
 */
export function getEmojiStringById(id: string): string | undefined {
  if (!Object.hasOwn(emojiData.emojis, id)) return undefined;
  return emojiData.emojis[id].skins[0]?.native || undefined;
}
