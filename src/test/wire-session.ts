import { afterAll, beforeAll, vi } from "vitest";
import type { Db } from "../../server/src/db/database";
import { createSession, type Session } from "../../server/src/sessions";
import { startTestServer, type TestServer } from "../../server/src/test-server";
import { createUser, type UserRow } from "../../server/src/users";
import type { RpcClient } from "../utils/rpc-client";

type RpcClientModule = typeof import("../utils/rpc-client");

/** The real server of one wire-test file, on its own temporary database. */
export interface WireServer {
  readonly db: Db;
  /** Base address of the procedures, for a client of the test's own. */
  readonly trpcUrl: string;
  /** Makes an account with a live session and stores the session as a signed-in device would. */
  signInUser(nickname: string): { user: UserRow; session: Session };
}

let wireClient: RpcClient | undefined;

/**
 * The client module with its shared `rpcClient` calling the server of `setUpWireServer`. A test
 * file reaches this module through `vi.hoisted`, so that its mock factory can use it:
 *
 *     const wire = await vi.hoisted(() => import("../test/wire-session"));
 *     vi.mock("../utils/rpc-client", async (importOriginal) =>
 *       wire.withWireClient(await importOriginal<typeof import("../utils/rpc-client")>()),
 *     );
 */
export function withWireClient(actual: RpcClientModule): RpcClientModule {
  return {
    ...actual,
    get rpcClient() {
      if (!wireClient) throw new Error("The wire server has not started yet");
      return wireClient;
    },
  };
}

/** Starts the real server before the file's tests, points the shared client at it, stops it after. */
export function setUpWireServer(): WireServer {
  let server: TestServer | undefined;
  const started = () => {
    if (!server) throw new Error("The wire server has not started yet");
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer();
    const { createRpcClient } = await vi.importActual<RpcClientModule>("../utils/rpc-client");
    wireClient = createRpcClient(server.trpcUrl);
  });
  afterAll(async () => {
    wireClient = undefined;
    await server?.close();
  });

  return {
    get db() {
      return started().db;
    },
    get trpcUrl() {
      return started().trpcUrl;
    },
    signInUser(nickname) {
      const { db } = started();
      const user = createUser(db, { nickname });
      const session = createSession(db, user.id);
      localStorage.setItem("session-id", session.sessionId);
      localStorage.setItem("session-token", session.sessionToken);
      return { user, session };
    },
  };
}
