import { describe, expect, it } from "vitest";
import { setUpWireServer } from "../test/wire-session";
import { createRpcClient } from "./rpc-client";

const server = setUpWireServer();

describe("the client against the local server", () => {
  it("carries the stored session, so the same client is signed out, then in, then out", async () => {
    const client = createRpcClient(server.trpcUrl);
    localStorage.clear();
    await expect(client.auth.me.query()).resolves.toBeNull();

    const { user } = server.signInUser("Wire");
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
