// Fails when the message catalogs disagree with their sources, with each other or with the code.
import { fileURLToPath } from "node:url";
import { checkProject, readProject } from "./catalog-check-lib.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const problems = checkProject(readProject(root));

if (problems.length > 0) {
  console.error(`The message catalogs have ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log("Message catalogs: OK");
