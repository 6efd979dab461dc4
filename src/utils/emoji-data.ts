import type { EmojiMartData } from "@emoji-mart/data";
// The package's entry, as its text: an imported JSON would be parsed as the main script is run.
import nativeSetText from "@emoji-mart/data/sets/15/native.json?raw";
import enTexts from "@emoji-mart/data/i18n/en.json";
import jaTexts from "@emoji-mart/data/i18n/ja.json";
import zhTexts from "@emoji-mart/data/i18n/zh.json";
import type { AppLocale } from "../types/i18n.types";

let parsed: EmojiMartData | undefined;

/**
 * The one emoji data set of the app (names, keywords, native characters), built into the main
 * script as text and parsed when first asked for: the start reads none of it. The picker, the
 * emoji element and the lookups all read this object; any other import of the data package would
 * ship a second copy of it.
 */
export function getEmojiData(): EmojiMartData {
  parsed ??= JSON.parse(nativeSetText) as EmojiMartData;
  return parsed;
}

/** The picker's own labels in each catalog language. */
export const emojiPickerTexts: Record<AppLocale, typeof zhTexts> = {
  zh: zhTexts,
  en: enTexts,
  ja: jaTexts,
};

let initialized: Promise<void> | undefined;

/**
 * Loads the emoji library (its element draws emoji by id) and hands it the data set and the
 * texts of the active language, once. Both must be given: without them the library downloads
 * them from the network when it first draws, which fails offline. Its elements drawn before
 * show their emoji once this is done.
 */
export function initEmojiData(locale: AppLocale): Promise<void> {
  initialized ??= import("emoji-mart").then(({ init }) =>
    init({ data: getEmojiData(), i18n: emojiPickerTexts[locale], set: "native" }),
  );
  return initialized;
}

const VARIATION_SELECTOR = /\uFE0F/g;

let nativeIds: { exact: Map<string, string>; bare: Map<string, string> } | undefined;

function buildNativeIds() {
  const exact = new Map<string, string>();
  const bare = new Map<string, string>();
  for (const emoji of Object.values(getEmojiData().emojis)) {
    for (const skin of emoji.skins) {
      if (!skin?.native) continue;
      if (!exact.has(skin.native)) exact.set(skin.native, emoji.id);
      const withoutSelector = skin.native.replace(VARIATION_SELECTOR, "");
      if (!bare.has(withoutSelector)) bare.set(withoutSelector, emoji.id);
    }
  }
  return { exact, bare };
}

/**
 * The id of a typed emoji: an exact match of one native character of the data set (any skin),
 * tried as typed and then without the emoji variation selector U+FE0F, which keyboards add or
 * leave out. Plain text never matches, unlike the library's keyword search, which would read
 * "ok" as 🆗.
 */
export function emojiIdOfNative(text: string): string | undefined {
  const typed = text.trim();
  if (!typed) return undefined;
  nativeIds ??= buildNativeIds();
  return nativeIds.exact.get(typed) ?? nativeIds.bare.get(typed.replace(VARIATION_SELECTOR, ""));
}
