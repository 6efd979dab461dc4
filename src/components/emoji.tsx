import type { CSSProperties } from "react";

interface EmEmojiAttributes {
  shortcodes?: string;
  fallback?: string;
  size?: string;
  set?: string;
  class?: string;
  style?: CSSProperties;
}

declare module "react" {
  // The emoji library's element, registered when its module loads.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      "em-emoji": EmEmojiAttributes;
    }
  }
}

// Typed emoji are kept as they were typed; only they fall back to their own text, so an id the
// data set does not know shows nothing rather than its letters.
const PLAIN_ID = /^[\w+-]+$/;

export interface EmojiProps {
  /** An id of the emoji data set, or a typed emoji. */
  id: string;
  /** A CSS length, or a number of pixels. */
  size?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** An emoji drawn by the emoji library's element from its id, in the native set. */
export function Emoji({ id, size, className, style }: EmojiProps) {
  if (!id) return null;
  return (
    <em-emoji
      shortcodes={`:${id}:`}
      fallback={PLAIN_ID.test(id) ? undefined : id}
      size={typeof size === "number" ? `${size}px` : size}
      set="native"
      class={className}
      style={style}
    />
  );
}
