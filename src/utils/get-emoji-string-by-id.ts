import { getEmojiData } from "./emoji-data";

/**
 * The native character of an emoji id (its first skin), or none when the data set has no such
 * id, as for a typed emoji or the empty text.
 */
export function getEmojiStringById(id: string): string | undefined {
  const { emojis } = getEmojiData();
  if (!Object.hasOwn(emojis, id)) return undefined;
  return emojis[id].skins[0]?.native || undefined;
}
