// The real server in a process of its own, so that a benchmark's load does not share its event
// loop: a fresh temporary database, the built app, the production log. Prints one JSON line with
// its address and database file, then serves until it is told to stop.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { loadServerConfig } from "../server/src/config";
import { openDatabase } from "../server/src/db/database";
import { createAppServer } from "../server/src/http-server";
import { createLogger } from "../server/src/logger";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-bench-"));
const config = loadServerConfig(process.env, {
  HOST: "127.0.0.1",
  PORT: 0,
  DATABASE_PATH: path.join(dir, "bench.sqlite"),
  STATIC_DIR: path.resolve("dist"),
});
const db = openDatabase(config.DATABASE_PATH);
// The log goes where a deployment's would; the benchmark's own output stays readable.
const log = createLogger(config.LOG_LEVEL);
const server = createAppServer({ config, db, log });
server.listen(0, "127.0.0.1", () => {
  const { port } = server.address() as AddressInfo;
  process.stderr.write(
    `${JSON.stringify({ origin: `http://127.0.0.1:${port}`, databasePath: config.DATABASE_PATH })}\n`,
  );
});
process.on("SIGTERM", () => {
  server.closeAllConnections();
  server.close(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
