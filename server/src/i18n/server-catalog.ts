/*
 * Joins the domains' translation tables into one map when the module loads, then answers each
 * message from that map in the asked language. The English text is the key, so a message that
 * differs from its table key by a single character comes back in English. Placeholders are filled
 * only after the lookup, because the keys hold the unfilled `{name}` forms.
 */
import { accountServerMessages } from "../accounts/account.messages.js";
import { chestServerMessages } from "../chest/chest.messages.js";
import { habitServerMessages } from "../habits/habit.messages.js";
import { islandServerMessages } from "../islands/island.messages.js";
import { materialServerMessages } from "../materials/material.messages.js";
import { islandMessageServerMessages } from "../messages/island-message.messages.js";
import { userServerMessages } from "../routers/user.messages.js";
import { voteServerMessages } from "../routers/vote.messages.js";
import { userTextServerMessages } from "../rules/user-text.messages.js";
import { shopServerMessages } from "../shop/shop.messages.js";
import { thingServerMessages } from "../things/thing.messages.js";
import { frameServerMessages } from "./frame.messages.js";
import {
  fillPlaceholders,
  type MessageValues,
  type ServerLocale,
  type ServerMessageTable,
} from "./server-messages.js";

/** Every domain's table of translations; a new domain adds its table here. */
export const serverMessageTables: readonly ServerMessageTable[] = [
  frameServerMessages,
  userTextServerMessages,
  accountServerMessages,
  userServerMessages,
  voteServerMessages,
  habitServerMessages,
  chestServerMessages,
  thingServerMessages,
  islandServerMessages,
  shopServerMessages,
  materialServerMessages,
  islandMessageServerMessages,
];

/** One lookup from the tables; the same English text translated two ways is a mistake. */
export function mergeServerMessageTables(tables: readonly ServerMessageTable[]) {
  const merged = new Map<string, { zh: string; ja: string }>();
  for (const table of tables) {
    for (const [english, translations] of Object.entries(table)) {
      const known = merged.get(english);
      // An identical repeat passes, so two domains may share a text. A differing zh or ja throws,
      // and since the catalog below is built on import, that stops the module from loading.
      if (known && (known.zh !== translations.zh || known.ja !== translations.ja)) {
        throw new Error(`"${english}" has two different translations`);
      }
      merged.set(english, translations);
    }
  }
  return merged;
}

const catalog = mergeServerMessageTables(serverMessageTables);

/** The message in the given language (English when it has no translation), values filled in. */
export function translateServerMessage(
  english: string,
  values: MessageValues | undefined,
  locale: ServerLocale,
): string {
  const text = locale === "en" ? english : (catalog.get(english)?.[locale] ?? english);
  if (!values) return fillPlaceholders(text, undefined);
  // A value marked for translation is looked up with no values of its own, so the recursion goes
  // one level deep and a placeholder inside such a label stays as written. Plain values pass
  // through: `{ seconds: 45 }` stays 45.
  const plain = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      typeof value === "object"
        ? translateServerMessage(value.translate, undefined, locale)
        : value,
    ]),
  );
  return fillPlaceholders(text, plain);
}
