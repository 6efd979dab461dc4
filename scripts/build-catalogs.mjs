// Compiles src/locales/source/*.json into the three catalogs and the key-to-id table.
import { fileURLToPath } from "node:url";
import { compileSources, readProject, writeGenerated } from "./catalog-check-lib.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const { problems, files, messageCount } = compileSources(readProject(root).sources);

// Stops before writeGenerated, so one bad source leaves the existing generated files untouched,
// and exit code 1 lets a calling script or CI step notice the failure.
if (problems.length > 0) {
  console.error(`The message sources have ${problems.length} problem(s); nothing was written:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
writeGenerated(root, files);
console.log(`Wrote ${Object.keys(files).length} files with ${messageCount} messages each.`);
