/*
 * Starts the server process: configuration first, then the logger and database that the HTTP
 * server is built with. SIGINT and SIGTERM share one orderly shutdown.
 */
import { loadServerConfig } from "./config.js";
import { openDatabase } from "./db/database.js";
import { createAppServer } from "./http-server.js";
import { createLogger } from "./logger.js";

const config = loadServerConfig();
const log = createLogger(config.LOG_LEVEL);
const db = openDatabase(config.DATABASE_PATH);
const server = createAppServer({ config, db, log });

server.listen(config.PORT, config.HOST, () => {
  const address = server.address();
  // The bound port can differ from the configured one, as when port 0 lets the system choose.
  const port = typeof address === "object" && address ? address.port : config.PORT;
  log.info(`Quillora is running at http://${config.HOST}:${port}/`);
  process.stdout.write(`\n  Open http://${config.HOST}:${port}/ in your browser.\n\n`);
});

let stopping = false;
function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  log.info(`${signal} received, shutting down`);
  // Requests in flight finish first; each write is its own transaction, so nothing is half-written.
  server.close(() => {
    // Runs once every connection has ended, so no request loses its database midway.
    db.close();
    process.exit(0);
  });
  server.closeIdleConnections();
  // Connections still open after five seconds are cut; unref keeps this timer from holding the
  // process open.
  setTimeout(() => {
    server.closeAllConnections();
  }, 5000).unref();
}
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
