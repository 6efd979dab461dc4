import { i18n } from "@lingui/core";
import { messageIds, type MessageKey } from "../locales/message-ids";
import type { MessageDescriptor, MessagePart, MessageValue } from "../types/i18n.types";

/**
 * The parts of a message in the active catalog, or undefined when the id is not there.
 * No other locale is consulted: a missing translation shows as the id, which a tester notices.
 */
export function findMessage(id: string): readonly MessagePart[] | undefined {
  const message: unknown = i18n.locale ? i18n.messages[id] : undefined;
  if (typeof message === "string") return [message];
  if (!Array.isArray(message)) return undefined;
  // Compiled tokens may carry a format after the name; ours never do, but the name is what counts.
  return message.map((part: unknown) =>
    typeof part === "string" ? part : [String((part as unknown[])[0])],
  );
}

function valueText(value: MessageValue): string {
  if (value === null || value === undefined) return "";
  return typeof value === "number" ? String(value) : value;
}

/** The text of a message in the active catalog; element markers are left as written. */
export function translate(descriptor: MessageDescriptor): string {
  const parts = findMessage(descriptor.id);
  if (!parts) return descriptor.id;
  const values = descriptor.values ?? {};
  return parts
    .map((part) => (typeof part === "string" ? part : valueText(values[part[0]])))
    .join("");
}

/** An id that the catalogs hold; tables that name ids literally use it, so tsc checks them. */
export type MessageId = (typeof messageIds)[MessageKey];

/** The message id of a catalog key (the English text, or the source entry's "key"). */
export function msgId(key: MessageKey): string {
  return messageIds[key];
}

/** A descriptor for a catalog key, to be resolved when it is shown. */
export function msg(key: MessageKey, values?: Record<string, MessageValue>): MessageDescriptor {
  return values ? { id: messageIds[key], values } : { id: messageIds[key] };
}

/** The text of a catalog key in the active catalog. */
export function t(key: MessageKey, values?: Record<string, MessageValue>): string {
  return translate(msg(key, values));
}
