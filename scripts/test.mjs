// npm test: the one quality gate, the same locally and in CI. Runs every check in order and ends
// with one line that counts the tests.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { ensureInstalled } from "./ensure-install.mjs";
import { findChromiumOnPath } from "./find-chromium.mjs";

// Must come before the checks, since they start their tools through npx from the installed
// packages.
ensureInstalled();
const ci = !!process.env.CI;
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-test-"));
let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Reports failure as false instead of throwing, so the later checks still run. A command that
 * could not start or was killed by a signal has status null and counts as failed too.
 */
function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: process.env });
  return result.status === 0;
}

/**
 * Runs vitest with two reporters: the default one for the reader, and a JSON file from which the
 * counts for the closing line are added up. Each call needs its own reportName, or it could read
 * the report of an earlier run.
 */
function vitest(label, args, reportName) {
  const report = path.join(reportDir, reportName);
  const ok = run(label, "npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  if (fs.existsSync(report)) {
    const summary = JSON.parse(fs.readFileSync(report, "utf8"));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    skipped += summary.numPendingTests + summary.numTodoTests;
  } else if (!ok) {
    // A run that breaks before writing its report has no counts, so it is entered as one failure;
    // otherwise the last line could say 0 failed.
    failed += 1;
  }
  return ok;
}

const results = [];
results.push(run("message catalogs", "node", ["scripts/check-catalogs.mjs"]));
results.push(run("format", "npx", ["prettier", "--check", "."]));
results.push(run("lint", "npx", ["eslint", ".", "--max-warnings", "0"]));
results.push(run("types (app)", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]));
results.push(run("types (server)", "npx", ["tsc", "-p", "server/tsconfig.json", "--noEmit"]));
results.push(vitest("unit, wire and server tests", [], "vitest.json"));

const chromium = findChromiumOnPath();
if (!chromium) {
  // In CI a missing browser fails the gate; elsewhere nothing is pushed, so the skipped browser
  // tests do not affect the result.
  if (ci) {
    console.error(
      "\nBrowser tests are required in CI, but no Chromium was found (set CHROMIUM_PATH).",
    );
    results.push(false);
  } else {
    console.log(
      "\n== browser tests skipped: no Chromium found on PATH (install chromium or set CHROMIUM_PATH)",
    );
  }
} else {
  results.push(run("build for the browser tests", "npx", ["vite", "build", "--logLevel", "warn"]));
  results.push(vitest("browser tests", ["--config", "e2e/vitest.e2e.config.ts"], "e2e.json"));
}

// The temporary folder is removed here because process.exit below ends the script at once.
fs.rmSync(reportDir, { recursive: true, force: true });
const allOk = results.every(Boolean);
console.log(`\n${allOk ? "All checks passed." : "Some checks failed."}`);
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(allOk ? 0 : 1);
