// The main script against the toolkit's blank three-tab starter built in the same run, and the
// chart chunk, which must load with the first chart and never with the main script.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";

export interface ScriptSize {
  file: string;
  raw: number;
  gzip: number;
}

const KIB = 1024;
const CHART_LIBRARY_MODULE = "src/utils/chart-library.ts";

function sizeOf(dir: string, file: string): ScriptSize {
  const code = fs.readFileSync(path.join(dir, file));
  return { file, raw: code.length, gzip: zlib.gzipSync(code, { level: 9 }).length };
}

/** The module script that a built index.html starts. */
export function entryScript(dir: string): ScriptSize {
  const html = fs.readFileSync(path.join(dir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`No module script in ${dir}/index.html`);
  return sizeOf(dir, entry);
}

/** The blank starter under bench/starter, built with the toolkit's default settings. */
async function starterScript(): Promise<ScriptSize> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-starter-"));
  try {
    await build({
      configFile: false,
      root: path.resolve("bench/starter"),
      plugins: [react()],
      logLevel: "warn",
      // The toolkit's script is one large chunk; that is what is measured, so no warning.
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
    return entryScript(outDir);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;

/** The chart chunk of the app's build, and whether the main script loads it up front. */
function chartChunk(dir: string): { size: ScriptSize; inMainScript: boolean } {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(dir, ".vite/manifest.json"), "utf8"),
  ) as Manifest;
  const chunk = manifest[CHART_LIBRARY_MODULE];
  if (!chunk) throw new Error(`${CHART_LIBRARY_MODULE} is not a chunk of its own`);
  // Everything the entry pulls in statically, before any screen asks for more.
  const upFront = new Set<string>();
  const visit = (key: string) => {
    if (upFront.has(key)) return;
    upFront.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, entry] of Object.entries(manifest)) if (entry.isEntry) visit(key);
  return { size: sizeOf(dir, chunk.file), inMainScript: upFront.has(CHART_LIBRARY_MODULE) };
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

/** Prints the sizes of the app built into `dir` (with its manifest) and of the starter. */
export async function reportBundleSizes(dir: string): Promise<void> {
  const main = entryScript(dir);
  const starter = await starterScript();
  console.log(
    `main script ${main.file}: ${kib(main.raw)} raw, ${kib(main.gzip)} gzip; ` +
      `blank starter ${kib(starter.gzip)} gzip; ratio ${(main.gzip / starter.gzip).toFixed(2)}`,
  );
  const chart = chartChunk(dir);
  console.log(
    `chart chunk ${chart.size.file}: ${kib(chart.size.raw)} raw, ${kib(chart.size.gzip)} gzip; ` +
      (chart.inMainScript ? "LOADED WITH THE MAIN SCRIPT" : "loaded with the first chart only"),
  );
}
