/*
 * Boots the app's server inside the test process, by default on a new database file in a temporary
 * directory, and returns its addresses together with the open database handle. A test can
 * therefore call it over HTTP and read or seed the same rows directly. Whoever starts it must call
 * `close`.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { loadServerConfig, type ServerConfig } from "./config.js";
import { openDatabase, type Db } from "./db/database.js";
import { createAppServer } from "./http-server.js";
import { createLogger } from "./logger.js";

export interface TestServer {
  /** Base address of the procedures, e.g. "http://127.0.0.1:40123/trpc". */
  trpcUrl: string;
  origin: string;
  db: Db;
  config: ServerConfig;
  close(): Promise<void>;
}

/** Starts the real server on a free port with its own temporary database. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-test-"));
  const config = loadServerConfig(
    {},
    {
      HOST: "127.0.0.1",
      PORT: 0,
      DATABASE_PATH: path.join(dir, "test.sqlite"),
      STATIC_DIR: "",
      LOG_LEVEL: "silent",
      ...overrides,
    },
  );
  const db = openDatabase(config.DATABASE_PATH);
  const server = createAppServer({ config, db, log: createLogger(config.LOG_LEVEL) });
  // Port 0 makes the system pick a free port, so servers running side by side do not collide; the
  // number is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    trpcUrl: `${origin}/trpc`,
    origin,
    db,
    config,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections still open would hold back the callback below, which closes the database
        // before deleting its directory.
        server.closeAllConnections();
        server.close(() => {
          db.close();
          fs.rmSync(dir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
