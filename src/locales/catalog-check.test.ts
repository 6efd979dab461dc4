/*
 * Tests the checker that keeps the translation sources, the catalogs and key table generated from
 * them, and the message ids written in code in agreement. Most tests build a small project in
 * memory, with its generated files compiled from the given sources, so that it starts out
 * consistent. They then break the sources, the generated files or the code, and look for the
 * expected problem in the list that checkProject returns. An empty list means that the project
 * passes, and one test asks this of the app's real files.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  CATALOG_PATHS,
  IDS_PATH,
  checkProject,
  compileSources,
  messageIdOf,
  readProject,
  type CatalogProject,
} from "../../scripts/catalog-check-lib.mjs";

interface Entry {
  zh: string;
  en: string;
  ja: string;
  key?: string;
  [field: string]: string | undefined;
}

/**
 * One entry for each form that must pass: plain text, placeholders in a different order per
 * language, a self-closing marker, a paired marker and an explicit key. An entry without a key
 * goes by its English text, so the first one has the key "Reload".
 */
const good: Entry[] = [
  { zh: "重新加载", en: "Reload", ja: "再読み込み" },
  { zh: "{0} 打卡了 {1}", en: "Checked in: {1} on {0}", ja: "{0}に{1}をチェックイン" },
  { zh: "，并记录：<0/>{0}", en: ", and recorded:<0/>{0}", ja: "、記録：<0/>{0}" },
  { zh: "打卡 <0>{0}</0>", en: "Checked in for <0>{0}</0>", ja: "<0>{0}</0>をチェックイン" },
  { zh: "返回", en: "Back", ja: "戻る", key: "Back (title)" },
];

function sourceFile(name: string, entries: unknown) {
  return { path: `src/locales/source/${name}.json`, text: JSON.stringify(entries) };
}

/** A consistent project: generated files built from the sources as the build script does. */
function projectOf(files: Record<string, unknown>, code = ""): CatalogProject {
  // The sources keep the order in which the names are written, and the cases with two files rely
  // on it: a problem found in b refers back to the entry in a.
  const sources = Object.entries(files).map(([name, entries]) => sourceFile(name, entries));
  return {
    sources,
    generated: { ...compileSources(sources).files },
    code: code ? [{ path: "src/pages/demo.page.tsx", text: code }] : [],
  };
}

function edit(project: CatalogProject, path: string, from: string, to: string): CatalogProject {
  const text = project.generated[path] ?? "";
  // If the text were absent, replace would change nothing and the case would run on an intact
  // project. Only the first occurrence is replaced, in a copy, so the given project stays as it
  // was.
  expect(text).toContain(from);
  return { ...project, generated: { ...project.generated, [path]: text.replace(from, to) } };
}

/**
 * Computed and not written out, so the cases below follow the hash function; the test of the ids
 * pins that function to a known value.
 */
const reloadId = messageIdOf("重新加载");

// An id given by the entry itself, not the hash of its Chinese text.
const fixed = {
  id: "033Er-",
  fixed: true,
  zh: "锻炼20分钟",
  en: "Work out 20 min",
  ja: "20分運動",
};

describe("message ids", () => {
  it("hash the Chinese text with the unit separator into six URL-safe characters", () => {
    expect(messageIdOf("跟随系统")).toBe("e6fTyf");
    expect(reloadId).toMatch(/^[A-Za-z0-9_-]{6}$/);
  });
});

describe("checkProject", () => {
  it("passes a consistent project, a repeated text shared by two files and known literal ids", () => {
    // The first two ids are message references and must be in a catalog. The third is a plain
    // object with no sign of being a message, so its id "island" must not be reported.
    const code = `
      const a = <MessageText id="${reloadId}" />;
      const b = translate({ id: "${reloadId}" });
      const island = { id: "island" };
    `;
    // The repeated text is accepted because all three languages agree, which lets both entries
    // share one id. The second needs a key of its own, as "Reload" is already taken by the first.
    const project = projectOf(
      { a: good, b: [{ zh: "重新加载", en: "Reload", ja: "再読み込み", key: "Reload again" }] },
      code,
    );
    expect(checkProject(project)).toEqual([]);
  });

  it("keeps a fixed id as its catalog id and its key, and hashes every other message", () => {
    const code = `const title = { id: "033Er-" } satisfies MessageDescriptor;`;
    const project = projectOf({ a: [fixed, ...good] }, code);
    expect(checkProject(project)).toEqual([]);
    expect(compileSources(project.sources).fixedIds).toEqual(["033Er-"]);
    // In the key table a fixed message is listed under its id, "033Er-" to "033Er-", while a
    // hashed one is listed under its key, "Reload" to its hash.
    expect(project.generated[CATALOG_PATHS.zh]).toContain(`"033Er-": ["锻炼20分钟"]`);
    expect(project.generated[CATALOG_PATHS.zh]).toContain(`"${reloadId}": ["重新加载"]`);
    expect(project.generated[IDS_PATH]).toContain(`"033Er-": "033Er-"`);
    expect(project.generated[IDS_PATH]).toContain(`"Reload": "${reloadId}"`);
    // The fixing is the source's: without it the same catalogs fail the hash check.
    const unmarked = { ...project, sources: projectOf({ a: good }).sources };
    expect(checkProject(unmarked).join("\n")).toContain(
      "id 033Er- is not the hash of its Chinese text",
    );
  });

  it("passes the app's own catalogs", () => {
    const root = resolve(import.meta.dirname, "../..");
    expect(checkProject(readProject(root))).toEqual([]);
  });

  // Each row gives a name, the source files and a part of the expected problem. Entries are
  // counted from 1 in the messages. Where two entries clash, the later one is reported, so the
  // order of a and b decides the wording: a fixed id that comes second "is already the id of" the
  // first entry, while a hashed message that comes second has an id "already fixed by" it.
  it.each<[string, Record<string, unknown>, string]>([
    ["invalid JSON", {}, "not valid JSON"],
    ["an unknown field", { a: [{ ...good[0], jp: "再読み込み" }] }, "unknown field(s) jp"],
    ["a missing language", { a: [{ zh: "重新加载", en: "Reload" }] }, `"ja" must be a text`],
    [
      "an id of its own that is not marked fixed",
      { a: [{ ...good[0], id: "033Er-" }] },
      `an "id" of its own must be marked "fixed": true`,
    ],
    [
      "a fixed marking without an id",
      { a: [{ ...good[0], fixed: true }] },
      `"fixed" needs the "id"`,
    ],
    [
      "a fixed marking that is not true",
      { a: [{ ...good[0], id: "033Er-", fixed: "yes" }] },
      `"fixed" must be true`,
    ],
    [
      "a fixed id of the wrong form",
      { a: [{ ...good[0], id: "033Er", fixed: true }] },
      `the fixed id "033Er" is not six URL-safe characters`,
    ],
    [
      "one fixed id given twice",
      { a: [fixed], b: [{ ...fixed, zh: "运动二十分钟", key: "Work out" }] },
      `the fixed id 033Er- is already the id of src/locales/source/a.json entry 1`,
    ],
    [
      "a fixed id that a hashed message already has",
      { a: [good[0]], b: [{ ...fixed, id: reloadId }] },
      `the fixed id ${reloadId} is already the id of src/locales/source/a.json entry 1`,
    ],
    [
      "a hashed message whose id is fixed elsewhere",
      { a: [{ ...fixed, id: reloadId }], b: [good[0]] },
      `its id ${reloadId} is already fixed by src/locales/source/a.json entry 1`,
    ],
    ["an empty text", { a: [{ ...good[0], en: "" }] }, `the "en" text is empty`],
    ["a blank text", { a: [{ ...good[0], ja: "  " }] }, `the "ja" text is empty`],
    [
      "a placeholder the translation lacks",
      { a: [{ zh: "第{0}天", en: "Day {1}", ja: "{0}日目" }] },
      `"en" has placeholders/markers [{1}] but "zh" has [{0}]`,
    ],
    [
      "a marker the translation lacks",
      { a: [{ zh: "最近<0/>{days}天", en: "Last<0/>{days}<1/>Days", ja: "直近<0/>{days}日" }] },
      `"en" has placeholders/markers [{days} <0/> <1/>] but "zh" has [{days} <0/>]`,
    ],
    [
      "markers that do not nest",
      { a: [{ zh: "<0>a<1>b</0></1>", en: "<0>a<1>b</0></1>", ja: "<0>a<1>b</0></1>" }] },
      `"</0>" closes "<1>"`,
    ],
    [
      "an unclosed marker",
      { a: [{ zh: "<0>加粗", en: "<0>bold", ja: "<0>太字" }] },
      `"<0>" is never closed`,
    ],
    [
      "a key used twice",
      { a: [good[0]], b: [{ zh: "重新载入", en: "Reload", ja: "リロード" }] },
      `key "Reload" is already used by src/locales/source/a.json entry 1`,
    ],
    [
      "one Chinese text with two translations",
      { a: [good[0]], b: [{ zh: "重新加载", en: "Refresh", ja: "再読み込み", key: "Refresh" }] },
      `id ${reloadId} is also src/locales/source/a.json entry 1 ("Reload"), with a different en text`,
    ],
  ])("reports %s in the sources", (_, files, problem) => {
    const project = projectOf(files);
    // Broken JSON cannot come out of JSON.stringify, so the row without files gets its unreadable
    // source here.
    if (Object.keys(files).length === 0) project.sources.push({ path: "x.json", text: "[{" });
    const problems = checkProject(project);
    expect(problems.join("\n")).toContain(problem);
    // The compile step must report a problem by itself, so that a bad source is noticed without
    // any comparison with the generated files.
    expect(compileSources(project.sources).problems.length).toBeGreaterThan(0);
  });

  // These rows leave the sources alone and change only the generated files, each through a
  // function that gets a fresh consistent project.
  it.each<[string, (project: CatalogProject) => CatalogProject, string[]]>([
    [
      "a catalog edited by hand",
      (p) => edit(p, CATALOG_PATHS.en, `["Reload"]`, `["Refresh"]`),
      [`${CATALOG_PATHS.en}: not up to date with the sources`],
    ],
    [
      "a generated file that is missing",
      (p) => ({ ...p, generated: { ...p.generated, [CATALOG_PATHS.ja]: undefined } }),
      [`${CATALOG_PATHS.ja}: missing`],
    ],
    [
      "an id that is not the hash of its Chinese text",
      (p) => edit(p, CATALOG_PATHS.zh, `["重新加载"]`, `["重新载入"]`),
      [`id ${reloadId} is not the hash of its Chinese text`],
    ],
    [
      "a message missing from one catalog",
      (p) => edit(p, CATALOG_PATHS.ja, `  "${reloadId}": ["再読み込み"],\n`, ""),
      [`message ${reloadId} is missing from the ja catalog(s)`],
    ],
    [
      "a catalog whose placeholders differ",
      (p) => edit(p, CATALOG_PATHS.ja, `"、記録：<0/>",["0"]`, `"、記録：",["1"]`),
      [`${CATALOG_PATHS.ja}: message`, `[{1}] but zh has [{0} <0/>]`],
    ],
    [
      "an empty compiled message",
      (p) => edit(p, CATALOG_PATHS.en, `["Reload"]`, `[]`),
      [`${CATALOG_PATHS.en}: message ${reloadId} is empty`],
    ],
    [
      "a key table naming an unknown id",
      (p) => edit(p, IDS_PATH, `"Reload": "${reloadId}"`, `"Reload": "Zz9_-a"`),
      [`${IDS_PATH}: key "Reload" names Zz9_-a, which no catalog holds`],
    ],
  ])("reports %s", (_, change, expected) => {
    // One change can cause several problems, since an edited catalog also differs from what its
    // sources compile to; each expected piece is therefore searched for in the joined text. In the
    // placeholder row the Japanese text loses <0/> and its {0} becomes {1}, so the report shows
    // [{1}] against [{0} <0/>].
    const problems = checkProject(change(projectOf({ a: good }))).join("\n");
    for (const problem of expected) expect(problems).toContain(problem);
  });

  it("reports literal ids in code that no catalog holds, with their lines", () => {
    const code = [
      `import type { MessageDescriptor } from "../types/i18n.types";`,
      `const a = <MessageText id="Zz9_-a" values={{ 0: 1 }} />;`,
      `const b = translate({ id: "Yy8_-b" });`,
      `const c = { id: "Xx7_-c" } satisfies MessageDescriptor;`,
      `const d: MessageDescriptor[] = [{ id: "Ww6_-d" }];`,
      `const e = i18n._("Vv5_-e");`,
      `const habit = { id: "user-1" };`,
    ].join("\n");
    const problems = checkProject(projectOf({ a: good }, code));
    expect(problems).toEqual(
      ["Zz9_-a", "Yy8_-b", "Xx7_-c", "Ww6_-d", "Vv5_-e"].map(
        (id, index) =>
          `src/pages/demo.page.tsx:${index + 2}: message id "${id}" is not in the catalogs`,
      ),
    );
  });
});
