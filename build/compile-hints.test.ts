/*
 * Checks on a small hand-made bundle which chunks get the eager compile hint and how their source
 * maps follow. Each test builds its own bundle, because marking changes the bundle in place, and
 * then reads code and mappings back from it. The graph has one screen, analytics, that no start
 * reaches, to show that marking stops where it should.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import { EAGER_COMPILE_HINT, markStartChunks } from "./compile-hints";

type OutputBundle = Rolldown.OutputBundle;

/** A build in small: the main script, two first screens, a screen opened later, their maps. */
function build(): OutputBundle {
  // The module path is made absolute, while the tests name screens by relative path, so the two
  // match only if marking resolves them against the working directory.
  const chunk = (fileName: string, imports: string[], facade?: string, isEntry = false) => ({
    type: "chunk",
    fileName,
    imports,
    isEntry,
    facadeModuleId: facade ? path.resolve(facade) : null,
    code: `code of ${fileName}`,
  });
  // A semicolon in the mappings ends a line of the built file, so this map covers two lines.
  const map = (fileName: string) => ({
    type: "asset",
    fileName,
    source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }),
  });
  // The runtime chunk is reached from both the main script and the home page, yet must be listed
  // once. Several chunks have no map, which marking has to accept.
  const files = [
    chunk("assets/index.js", ["assets/runtime.js"], "src/index.tsx", true),
    chunk("assets/runtime.js", []),
    chunk("assets/home.page.js", ["assets/habit-list.js", "assets/runtime.js"], "src/home.tsx"),
    chunk("assets/habit-list.js", []),
    chunk("assets/sign-in.page.js", [], "src/sign-in.tsx"),
    chunk("assets/analytics.page.js", ["assets/charts.js"], "src/analytics.tsx"),
    chunk("assets/charts.js", []),
    map("assets/index.js.map"),
    map("assets/home.page.js.map"),
    map("assets/analytics.page.js.map"),
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file])) as unknown as OutputBundle;
}

const code = (bundle: OutputBundle, file: string) => (bundle[file] as { code: string }).code;
const mappings = (bundle: OutputBundle, file: string) =>
  (JSON.parse((bundle[file] as { source: string }).source) as { mappings: string }).mappings;

describe("the chunks a start runs are marked for eager compilation", () => {
  it("marks the main script, the first screens and what they import, and nothing opened later", () => {
    // The last screen named matches no chunk and must be passed over without an error.
    const bundle = build();
    const marked = markStartChunks(bundle, ["src/home.tsx", "src/sign-in.tsx", "src/missing.tsx"]);
    expect(marked.sort()).toEqual([
      "assets/habit-list.js",
      "assets/home.page.js",
      "assets/index.js",
      "assets/runtime.js",
      "assets/sign-in.page.js",
    ]);
    expect(code(bundle, "assets/home.page.js")).toBe(
      `${EAGER_COMPILE_HINT}\ncode of assets/home.page.js`,
    );
    expect(code(bundle, "assets/analytics.page.js")).toBe("code of assets/analytics.page.js");
    expect(code(bundle, "assets/charts.js")).toBe("code of assets/charts.js");
  });

  it("moves the source maps of the marked chunks a line down, once", () => {
    const bundle = build();
    markStartChunks(bundle, ["src/home.tsx"]);
    markStartChunks(bundle, ["src/home.tsx"]);
    // Splitting at a hint that occurs once gives two pieces; a second hint would give three.
    expect(code(bundle, "assets/index.js").split(EAGER_COMPILE_HINT)).toHaveLength(2);
    // One leading semicolon stands for the one line the hint adds. Shifting again on the second
    // call would give two.
    expect(mappings(bundle, "assets/index.js.map")).toBe(";AAAA;AACA");
    expect(mappings(bundle, "assets/home.page.js.map")).toBe(";AAAA;AACA");
    expect(mappings(bundle, "assets/analytics.page.js.map")).toBe("AAAA;AACA");
  });
});
