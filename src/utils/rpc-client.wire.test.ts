/*
 * Drives the real RPC client over the wire against a local server and checks what a caller sees.
 * The tests switch the session through local storage while keeping one client, so they depend on
 * the client reading the stored items for each request. The others look at refusals, at calls made
 * in one turn and at the language of messages.
 */
import { describe, expect, it } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { setUpWireServer } from "../test/wire-session";
import { createRpcClient } from "./rpc-client";

const server = setUpWireServer();

describe("the client against the local server", () => {
  it("carries the stored session, so the same client is signed out, then in, then out", async () => {
    const client = createRpcClient(server.trpcUrl);
    localStorage.clear();
    await expect(client.auth.me.query()).resolves.toBeNull();

    const { user } = server.signInUser("Wire");
    // Both calls start in the same turn, and each must still get its own full answer.
    const [me, again] = await Promise.all([client.auth.me.query(), client.auth.me.query()]);
    expect(me).toMatchObject({ id: user.id, nickname: "Wire", passwordEnabled: false });
    expect(again).toEqual(me);

    // Nothing is told to the client here; emptying the storage alone must sign it out.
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

  it("splits a turn's calls that the server would refuse as one request: too many, or too long an address", async () => {
    const client = createRpcClient(server.trpcUrl);
    server.signInUser("Many");
    const many = await Promise.all(Array.from({ length: 45 }, () => client.auth.me.query()));
    expect(many.every((me) => me?.nickname === "Many")).toBe(true);
    // Each input is long enough that a handful of them make an address the server refuses.
    const groups = Array.from({ length: 12 }, (_, i) => `${i}`.padEnd(2000, "g"));
    // Settled rather than all: each of the twelve calls is refused, and Promise.all would stop at
    // the first. The groups total 24,000 characters, and their leading index keeps them distinct.
    const answers = await Promise.allSettled(
      groups.map((group) =>
        client.meta.getMetaDataByGroups.query({ groups: [group as "version"] }),
      ),
    );
    // Each is the server's own answer to its call (a refusal of the unknown group).
    expect(answers.map((a) => a.status === "rejected" && (a.reason as Error).message)).toEqual(
      groups.map(() => expect.stringMatching(/^Invalid input\. groups\.0: The known groups/)),
    );
  });

  it("answers refusals in the app's language", async () => {
    localStorage.setItem("quillora-locale", "ja");
    initI18n();
    const client = createRpcClient(server.trpcUrl);
    // The language was taken up by initI18n, so it outlives the removal of its item; no session is
    // left either, hence the refusal.
    localStorage.clear();
    await expect(client.user.getPreference.query()).rejects.toThrow(
      "もう一度ログインしてください。",
    );
  });
});
