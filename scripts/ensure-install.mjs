// Installs the packages when they are missing or older than the lock file, so that `npm start` and
// `npm test` work on a fresh clone.
import { execSync } from "node:child_process";
import fs from "node:fs";

export function ensureInstalled() {
  const marker = "node_modules/.package-lock.json";
  const lockTime = fs.statSync("package-lock.json", { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const installedTime = fs.statSync(marker, { throwIfNoEntry: false })?.mtimeMs ?? -1;
  if (installedTime >= lockTime) return;
  console.log("Installing packages (npm ci)...");
  execSync(fs.existsSync("package-lock.json") ? "npm ci" : "npm install", { stdio: "inherit" });
}
