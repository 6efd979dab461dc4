/*
 * Pins down how a header becomes a locale and how an English text becomes a finished message, then
 * checks the real tables as data. The translation cases read the live catalog, so rewording a text
 * quoted here means changing the expectation too.
 */
import { describe, expect, it } from "vitest";
import {
  mergeServerMessageTables,
  serverMessageTables,
  translateServerMessage,
} from "./server-catalog.js";
import { localeFromAcceptLanguage, placeholdersOf, translated } from "./server-messages.js";

describe("the language of an accept-language header", () => {
  // In "fr-FR, ja;q=0.5, en;q=0.4" the French range comes first with weight 1 but is not
  // supported, so ja wins. In "ja;q=0, zh;q=0.1" the zero weight drops ja altogether.
  it.each([
    [undefined, "en"],
    ["", "en"],
    ["ja", "ja"],
    ["zh-CN,zh;q=0.9,en;q=0.8", "zh"],
    ["zh-TW", "zh"],
    ["fr-FR, ja;q=0.5, en;q=0.4", "ja"],
    ["en;q=0.2, ja;q=0.9", "ja"],
    ["ja;q=0, zh;q=0.1", "zh"],
    ["fr, de", "en"],
    ["JA-jp", "ja"],
  ])("%j gives %s", (header, locale) => {
    expect(localeFromAcceptLanguage(header)).toBe(locale);
  });
});

describe("server messages", () => {
  it("translates by the English text and fills in the values, translated ones too", () => {
    expect(
      translateServerMessage(
        "Too many requests. Please try again in {seconds} seconds.",
        { seconds: 45 },
        "ja",
      ),
    ).toBe("リクエストが多すぎます。45秒後にもう一度お試しください。");
    expect(
      translateServerMessage(
        "{label} can be at most {max} characters.",
        { label: translated("Nickname"), max: 20 },
        "zh",
      ),
    ).toBe("昵称最多 20 个字符。");
    expect(
      translateServerMessage("{label} cannot be empty.", { label: translated("Nickname") }, "en"),
    ).toBe("Nickname cannot be empty.");
  });

  it("answers a text without a translation in English, and leaves a placeholder without a value", () => {
    expect(translateServerMessage("Nothing like this is translated {n}.", { n: 3 }, "zh")).toBe(
      "Nothing like this is translated 3.",
    );
    expect(translateServerMessage("{label} cannot be empty.", undefined, "ja")).toBe(
      "{label}を入力してください。",
    );
  });

  it("has the same placeholders in every translation", () => {
    // The names are compared sorted, so a translation may reorder its placeholders, while a
    // missing or misspelt one puts the entry in the list. Comparing with an empty array makes a
    // failure show the entries concerned.
    const mismatched = serverMessageTables.flatMap((table) =>
      Object.entries(table).filter(
        ([english, { zh, ja }]) =>
          placeholdersOf(zh).join() !== placeholdersOf(english).join() ||
          placeholdersOf(ja).join() !== placeholdersOf(english).join(),
      ),
    );
    expect(mismatched).toEqual([]);
  });

  it("refuses one English text translated two ways", () => {
    const same = { Nickname: { zh: "昵称", ja: "ニックネーム" } };
    expect(() => mergeServerMessageTables([same, same])).not.toThrow();
    expect(() =>
      mergeServerMessageTables([same, { Nickname: { zh: "名字", ja: "ニックネーム" } }]),
    ).toThrow('"Nickname" has two different translations');
  });
});
