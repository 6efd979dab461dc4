/*
 * Guards against untranslated server texts by scanning the source files themselves. Regular
 * expressions collect the message literals from a few folders, the tags of the thing catalog are
 * added, and each text is then looked up in both languages.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { translateServerMessage } from "../i18n/server-catalog.js";
import { THING_CATALOG } from "../things/thing-catalog.js";

const here = path.dirname(new URL(import.meta.url).pathname);
const FOLDERS = ["islands", "things", "shop", "materials", "messages"];

/** Every sentence the island world's code hands to the user, read from its source. */
function sentencesInSource(): string[] {
  const found = new Set<string>();
  // Group 1 of each pattern is the text between double quotes; an escaped quote does not end it,
  // and \s* lets the text start on the next line.
  const patterns = [
    /refuse\(\s*"[A-Z_]+",\s*"((?:[^"\\]|\\.)+)"/g,
    /requireIslandOwner\([^,]+,[^,]+,\s*"((?:[^"\\]|\\.)+)"/g,
    /message: "((?:[^"\\]|\\.)+)"/g,
    /label: "((?:[^"\\]|\\.)+)"/g,
  ];
  for (const folder of FOLDERS) {
    for (const file of fs.readdirSync(path.join(here, "..", folder))) {
      if (!file.endsWith(".ts") || file.endsWith(".test.ts") || file.endsWith(".messages.ts")) {
        continue;
      }
      const source = fs.readFileSync(path.join(here, "..", folder, file), "utf8");
      for (const pattern of patterns) {
        for (const match of source.matchAll(pattern)) found.add(match[1] ?? "");
      }
    }
  }
  return [...found];
}

describe("the island world's texts", () => {
  it("are all translated into Chinese and Japanese, shop tags included", () => {
    const sentences = sentencesInSource();
    // Without this floor, patterns that stopped matching would leave little to check and the test
    // would still pass.
    expect(sentences.length).toBeGreaterThan(30);
    const tags = [...new Set(THING_CATALOG.flatMap((entry) => entry.tags))];
    // A text that comes back unchanged in either language counts as untranslated.
    const untranslated = [...sentences, ...tags].filter((text) =>
      (["zh", "ja"] as const).some(
        (locale) => translateServerMessage(text, undefined, locale) === text,
      ),
    );
    expect(untranslated).toEqual([]);
  });
});
