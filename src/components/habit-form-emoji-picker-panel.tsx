import Picker from "@emoji-mart/react";
import { emojiPickerTexts, getEmojiData } from "../utils/emoji-data";

// People first, then the rest without flags; no row of recently used emoji.
const CATEGORIES = ["people", "activity", "objects", "foods", "nature", "places", "symbols"];

/** The emoji library's picker, with its own labels in Chinese whatever the app's language. */
export default function EmojiPickerPanel({
  onEmojiSelect,
}: {
  onEmojiSelect: (emoji: { id: string }) => void;
}) {
  return (
    <Picker
      data={getEmojiData()}
      i18n={emojiPickerTexts.zh}
      locale="zh"
      set="native"
      categories={CATEGORIES}
      previewPosition="none"
      searchPosition="none"
      perLine={7}
      emojiButtonSize={42}
      emojiSize={28}
      onEmojiSelect={onEmojiSelect}
    />
  );
}
