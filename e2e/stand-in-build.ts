import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll } from "vitest";
import { build, type Plugin } from "vite";
import { setUpApp, type AppHarness } from "./harness";

/**
 * Builds the app into `outDir` with some of its modules replaced by stand-ins of the tests. For
 * screens whose host is not built yet: the rest of the app, its stores and its server calls are
 * the real ones.
 */
async function buildAppWithStandIns(outDir: string, standIns: Record<string, string>) {
  const swaps = new Map(
    Object.entries(standIns).map(([module, standIn]) => [
      path.resolve(module),
      path.resolve(standIn),
    ]),
  );
  const swap: Plugin = {
    name: "stand-ins",
    enforce: "pre",
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && swaps.has(resolved.id) ? swaps.get(resolved.id) : null;
    },
  };
  await build({
    configFile: path.resolve("vite.config.ts"),
    logLevel: "warn",
    plugins: [swap],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/**
 * The app of one test file, as `setUpApp` gives it, but built for the file with the modules named
 * (paths from the repository's root) replaced by their stand-ins.
 */
export function setUpAppWithStandIns(standIns: Record<string, string>): AppHarness {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-stand-in-"));
  beforeAll(() => buildAppWithStandIns(outDir, standIns));
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));
  return setUpApp({ STATIC_DIR: outDir });
}
