import type { MessageDescriptor, MessageValue } from "../types/i18n.types";
import { translate, type MessageId } from "../utils/translate";
import { thingMetaMessages } from "./thing-metas.messages";

/** The details of a log entry that its text may name; each may be absent. */
export interface CharacterLogReasonContext {
  habitTitle?: string | null;
  thingCode?: string | null;
  amount?: number | null;
}

type ReasonMessage = (context: CharacterLogReasonContext) => MessageDescriptor;

function message(id: MessageId, values?: Record<string, MessageValue>): MessageDescriptor {
  return values ? { id, values } : { id };
}

/** The first message when the entry names a habit, else the second. */
function byHabit(withTitle: MessageId, without: MessageId): ReasonMessage {
  return ({ habitTitle }) => (habitTitle ? message(withTitle, { habitTitle }) : message(without));
}

/**
 * The first message when the entry names a thing of the catalogue (its label in the active
 * language), else the second: a material that is no thing, such as message cards, reads plain.
 */
function byThing(
  withThing: MessageId,
  without: MessageId,
  values: (context: CharacterLogReasonContext) => Record<string, MessageValue> = () => ({}),
): ReasonMessage {
  return (context) => {
    const texts = context.thingCode ? thingMetaMessages.get(context.thingCode) : undefined;
    return texts
      ? message(withThing, { ...values(context), label: translate(texts.label) })
      : message(without);
  };
}

/** Why the character changed, as the log says it; the message of each reason. */
export const characterLogReasonMessages = {
  RECORD_GOOD_HABIT: byHabit("rEo2nX", "q5pOzE"),
  RECORD_BAD_HABIT: byHabit("XsfLXl", "amoqQ9"),
  BUY_THING: byThing("EN9fBo", "rB5XAE"),
  BUY_MATERIAL: byThing("un1bnz", "N19SAV", ({ amount }) => ({ 0: amount })),
  SALE_THING: byThing("8d4qD7", "Aaj3ec"),
  OPEN_WEEKLY_CHEST: () => message("auLU3L"),
  UNDO_RECORD_HABIT: () => message("9JGv4g"),
  UPGRADE_ISLAND: () => message("ZjkcAr"),
  UPGRADE_WEEKLY_CHEST: () => message("YpyzRs"),
  SYSTEM: () => message("50oOwl"),
} satisfies Record<string, ReasonMessage>;

/** The reasons the app can word. */
export type CharacterLogReason = keyof typeof characterLogReasonMessages;

/**
 * The text of a log entry's reason in the active language. A reason the app does not know
 * (a newer server) reads as "System" rather than breaking the list.
 */
export function characterLogReasonText(
  reason: string,
  context: CharacterLogReasonContext | null | undefined,
): string {
  const messageOf: ReasonMessage = Object.hasOwn(characterLogReasonMessages, reason)
    ? characterLogReasonMessages[reason as CharacterLogReason]
    : characterLogReasonMessages.SYSTEM;
  return translate(messageOf(context ?? {}));
}
