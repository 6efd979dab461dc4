import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/src/test-server";
import { createSession } from "../../server/src/sessions";
import { createUser } from "../../server/src/users";
import { createRpcClient } from "./rpc-client";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("the client against the local server", () => {
  it("carries the stored session, so the same client is signed out, then in, then out", async () => {
    const client = createRpcClient(server.trpcUrl);
    localStorage.clear();
    await expect(client.auth.me.query()).resolves.toBeNull();

    const user = createUser(server.db, { nickname: "Wire" });
    const session = createSession(server.db, user.id);
    localStorage.setItem("session-id", session.sessionId);
    localStorage.setItem("session-token", session.sessionToken);
    const [me, again] = await Promise.all([client.auth.me.query(), client.auth.me.query()]);
    expect(me).toMatchObject({ id: user.id, nickname: "Wire", passwordEnabled: false });
    expect(again).toEqual(me);

    localStorage.clear();
    await expect(client.auth.me.query()).resolves.toBeNull();
  });

  it("gets the server's readable refusal as the error message", async () => {
    const client = createRpcClient(server.trpcUrl);
    await expect(
      client.tracking.reportTracking.mutate({
        eventName: "",
        deviceId: "",
        platform: "web",
        bundleVersion: "1.0.0",
        extra: null,
      }),
    ).rejects.toThrow(/^Invalid input\. eventName/);
  });
});
