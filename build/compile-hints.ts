import type { Plugin, Rolldown } from "vite";
import { chunkClosure, chunkOf, entryChunk } from "./first-screen-preload.js";

type OutputBundle = Rolldown.OutputBundle;

/** The engine's mark, on a script's first line, for "every function here runs at load". */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the chunks that a start runs (the main script, the first screens and all they import)
 * for compilation in full when they load. Left to itself the engine compiles a function when it
 * is first called, and keeps in its code cache only what was compiled by the end of the script's
 * first run: a start after a browser restart would compile anew every function that draws the
 * first screen, one at a time, in the middle of the drawing. Marked, the chunks compile at once,
 * beside the download, and the cache keeps all of them. Screens opened later stay unmarked: what
 * they never call is never compiled.
 */
export function markStartChunks(bundle: OutputBundle, firstScreens: readonly string[]): string[] {
  const files = chunkClosure(bundle, entryChunk(bundle));
  for (const module of firstScreens) {
    const chunk = chunkOf(bundle, module);
    if (chunk) chunkClosure(bundle, chunk).forEach((file) => files.add(file));
  }
  const marked: string[] = [];
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type !== "chunk" || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    // The code moved down a line: so does every mapped position, in the map file already made.
    const map = bundle[`${file}.map`];
    if (map?.type === "asset") {
      const text =
        typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source);
      const parsed = JSON.parse(text) as { mappings: string };
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
    marked.push(file);
  }
  return marked;
}

/** The build step of `markStartChunks`, given the modules of the screens a start may show. */
export function compileStartChunksEagerly(firstScreens: readonly string[] = []): Plugin {
  return {
    name: "compile-start-chunks-eagerly",
    apply: "build",
    generateBundle: {
      // After the build's own steps, which put their helpers at the top of the chunks.
      order: "post",
      handler(_options, bundle) {
        markStartChunks(bundle, firstScreens);
      },
    },
  };
}
