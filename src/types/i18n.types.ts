/** A catalog language; also the locale code the i18n runtime is activated with. */
export type AppLocale = "zh" | "en" | "ja";

/** The user's language choice; "auto" follows the system language and is never stored. */
export type LocaleSetting = "auto" | AppLocale;

/** A value for a placeholder; absent or null renders nothing, while 0 and "" are written. */
export type MessageValue = string | number | null | undefined;

/** A message as screens and data tables hold it, resolved only when it is shown. */
export interface MessageDescriptor {
  id: string;
  /** Keyed by placeholder name: "0", "1" ... for numbered placeholders, else the name. */
  values?: Record<string, MessageValue>;
}

/** A placeholder part: a list holding exactly its name. */
export type MessagePlaceholder = [name: string];

/** A text part (element markers such as "<0/>" stay inside it) or a placeholder. */
export type MessagePart = string | MessagePlaceholder;

/** One language's compiled messages, keyed by message id. */
export type MessageCatalog = Record<string, MessagePart[]>;
