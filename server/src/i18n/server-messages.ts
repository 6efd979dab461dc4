/**
 * The server's readable messages in the app's three languages. A message is written in English
 * where it is used (`refuse(code, "Please enter a nickname.")`); that English text is also its key
 * into the tables of translations, one table per domain (`defineServerMessages`), which
 * server-catalog.ts merges. A text without a translation is answered in English.
 */

export type ServerLocale = "zh" | "en" | "ja";

/** A value to be translated itself before it is put into its placeholder (a field's label). */
export interface TranslatedValue {
  readonly translate: string;
}

/** Values for a message's `{name}` placeholders. */
export type MessageValues = Record<string, string | number | TranslatedValue>;

/** English text -> its Chinese and Japanese forms, with the same `{name}` placeholders. */
export type ServerMessageTable = Readonly<Record<string, { zh: string; ja: string }>>;

/** A domain's translations; keys are the English texts exactly as the domain passes them. */
export function defineServerMessages<T extends ServerMessageTable>(table: T): T {
  return table;
}

/** Marks a placeholder value that is one of the catalog's texts, so it is translated too. */
export function translated(text: string): TranslatedValue {
  return { translate: text };
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** The placeholder names of a message, sorted. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? "").sort();
}

/** Puts each value into its placeholder; a placeholder without a value stays as it is written. */
export function fillPlaceholders(
  text: string,
  values: Record<string, string | number> | undefined,
): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

const SUPPORTED: readonly ServerLocale[] = ["zh", "en", "ja"];

/**
 * The language an `accept-language` header asks for: the first of zh, en and ja in the order of
 * its weights ("ja", "zh-CN,zh;q=0.9", "fr, ja;q=0.5"); English when it names none of them.
 */
export function localeFromAcceptLanguage(header: string | undefined): ServerLocale {
  if (!header) return "en";
  const ranges = header
    .slice(0, 256)
    .split(",")
    .map((part, index) => {
      const [tag = "", ...params] = part.trim().split(";");
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag: tag.trim().toLowerCase(), weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((range) => range.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { tag } of ranges) {
    const language = tag.split("-")[0] as ServerLocale;
    if (SUPPORTED.includes(language)) return language;
  }
  return "en";
}
