import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll } from "vitest";

/**
 * A page of the browser tests alone (e2e/harness-pages/<name>), built with the app's own build
 * settings, so the toolkit keeps exactly the components the page draws, as the app's build does.
 * Returns the folder to serve; the page is built before the file's tests and removed after them.
 * Call it before `setUpApp`, which then serves the folder as the app.
 */
export function setUpHarnessPage(name: string): string {
  const outDir = mkdtempSync(path.join(os.tmpdir(), `quillora-harness-${name}-`));
  beforeAll(async () => {
    const { build } = await import("vite");
    await build({
      configFile: path.resolve("vite.config.ts"),
      root: path.resolve("e2e/harness-pages", name),
      publicDir: path.resolve("public"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));
  return outDir;
}
