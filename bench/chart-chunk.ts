// The chart chunk of the app's build: its size, and that the main script does not pull it in
// (it must load with the first chart only). Read from the build's manifest.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const CHART_LIBRARY_MODULE = "src/utils/chart-library.ts";

type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints the chart chunk of the app built into `dir` with its manifest. */
export function reportChartChunk(dir: string): void {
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
  const code = fs.readFileSync(path.join(dir, chunk.file));
  console.log(
    `chart chunk ${chunk.file}: ${kib(code.length)} raw, ` +
      `${kib(zlib.gzipSync(code, { level: 9 }).length)} gzip; ` +
      (upFront.has(CHART_LIBRARY_MODULE)
        ? "LOADED WITH THE MAIN SCRIPT"
        : "loaded with the first chart only"),
  );
}
