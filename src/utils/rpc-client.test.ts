/*
 * Pins how the client talks to the server over HTTP: how calls are grouped into requests, which
 * headers go along and how replies turn into results or errors. The real tRPC client runs against
 * a fake fetch that records each request and answers by its address. Session values come from
 * localStorage, as in the app.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getActiveLocale } from "../boot/init-i18n";
import { createRpcClient } from "./rpc-client";

type Reply = { status?: number; body: unknown };

/**
 * The reply function sees only the address, which names the batched procedures, so one fake can
 * answer several requests differently. Without a status the answer is a 200.
 */
function fakeServer(replies: (url: string) => Reply) {
  const calls: Array<{ url: string; method: string; body?: string; headers: Headers }> = [];
  const fetchImpl = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({
      url,
      method: init?.method ?? "GET",
      body: typeof init?.body === "string" ? init.body : undefined,
      headers: new Headers(init?.headers),
    });
    const reply = replies(url);
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  });
  return { calls, fetchImpl: fetchImpl as unknown as typeof fetch };
}

/**
 * The envelope tRPC puts around a successful result; a batch reply is an array of these in the
 * order of the calls.
 */
const ok = (data: unknown) => ({ result: { data } });

afterEach(() => localStorage.clear());

describe("the batched wire form", () => {
  it("sends queries of one turn as one GET and a mutation of the same turn as its own POST", async () => {
    localStorage.setItem("session-id", "sid");
    localStorage.setItem("session-token", "tok");
    // The reply needs one item per batched call: two for the joined queries, one for the mutation.
    const server = fakeServer((url) =>
      url.includes("auth.me,vote.getVotes") ? { body: [ok(null), ok([])] } : { body: [ok(null)] },
    );
    const client = createRpcClient("http://api.test/trpc/", server.fetchImpl);

    // All three calls start in the same turn, which is what lets the two queries share a request;
    // awaiting them one by one would send three.
    const results = await Promise.all([
      client.auth.me.query(),
      client.vote.getVotes.query(),
      client.tracking.reportTracking.mutate({
        eventName: "app-launch",
        deviceId: "d",
        platform: "web",
        bundleVersion: "1.0.0",
        extra: null,
      }),
    ]);

    expect(results).toEqual([null, [], null]);
    expect(server.calls).toHaveLength(2);
    const [get, post] = server.calls;
    expect(get.method).toBe("GET");
    // The base address ended in a slash, yet only one stands before the procedures. The input is
    // an encoded {} because neither query takes any.
    expect(get.url).toBe("http://api.test/trpc/auth.me,vote.getVotes?batch=1&input=%7B%7D");
    expect(post.method).toBe("POST");
    expect(post.url).toBe("http://api.test/trpc/tracking.reportTracking?batch=1");
    // The body is keyed by the call's position in the batch, so the first call's input is under
    // "0".
    expect(JSON.parse(post.body ?? "")).toHaveProperty("0.eventName", "app-launch");
    for (const call of server.calls) {
      expect(call.headers.get("content-type")).toBe("application/json");
      expect(call.headers.get("x-session-id")).toBe("sid");
      expect(call.headers.get("x-session-token")).toBe("tok");
      expect(call.headers.get("x-time-zone")).toBeTruthy();
      expect(call.headers.get("accept-language")).toBe(getActiveLocale());
    }
  });

  it("keys inputs by position and reads the session as it stands at send time", async () => {
    const server = fakeServer(() => ({ body: [ok(true), ok(null)] }));
    const client = createRpcClient("http://api.test/trpc", server.fetchImpl);
    const calls = Promise.all([
      client.vote.checkHasAvailableVote.query(),
      client.meta.getMetaDataByGroups.query({ groups: ["distribution", "version"] }),
    ]);
    // Set after the calls were made but before the batch goes out, so finding it in the headers
    // shows they are read at sending.
    localStorage.setItem("session-id", "new-sid");
    await calls;
    const input = new URL(server.calls[0].url).searchParams.get("input");
    // The first query has no input and leaves no key; the second keeps its position, 1.
    expect(JSON.parse(input ?? "")).toEqual({ 1: { groups: ["distribution", "version"] } });
    expect(server.calls[0].headers.get("x-session-id")).toBe("new-sid");
  });

  // Whatever shape the bad reply has, the call rejects with a readable message. With a 401 the
  // error inside the body counts, not the status, and an error item without a text message falls
  // back to "Unknown error".
  it.each<[string, Reply, string]>([
    [
      "one error object instead of an array",
      { body: { error: { code: -32001, message: "Please sign in again.", data: null } } },
      "Please sign in again.",
    ],
    [
      "an error status with a valid reply array",
      { status: 401, body: [{ error: { code: -32001, message: "Nope", data: null } }] },
      "Nope",
    ],
    ["an array with no item for the call", { body: [] }, "Missing result"],
    [
      "an error item whose message is not a text",
      { body: [{ error: { code: -32600, message: 5, data: null } }] },
      "Unknown error",
    ],
    [
      "an item of neither form",
      { body: [{ what: 1 }] },
      "Unable to transform response from server",
    ],
  ])("fails the calls on %s", async (_label, reply, message) => {
    const server = fakeServer(() => reply);
    const client = createRpcClient("http://api.test/trpc", server.fetchImpl);
    await expect(client.auth.me.query()).rejects.toThrow(message);
  });

  it("fails every call of the batch with the network failure's own message", async () => {
    const fetchImpl = (async () => {
      throw new TypeError("Failed to fetch");
    }) as typeof fetch;
    const client = createRpcClient("http://api.test/trpc", fetchImpl);
    // allSettled waits for both, so each call's own rejection can be looked at; Promise.all would
    // show only the first.
    const both = await Promise.allSettled([client.auth.me.query(), client.vote.getVotes.query()]);
    expect(both.map((r) => r.status === "rejected" && (r.reason as Error).message)).toEqual([
      "Failed to fetch",
      "Failed to fetch",
    ]);
  });

  it("lets a procedure's query function be handed on and called later", async () => {
    const server = fakeServer(() => ({ body: [ok(true)] }));
    const client = createRpcClient("http://api.test/trpc", server.fetchImpl);
    // Taken off the client and called without it, as when a query function is passed to a store;
    // it must not depend on how it is called.
    const fetcher = client.vote.checkHasAvailableVote.query;
    await expect(fetcher()).resolves.toBe(true);
    expect(server.calls[0].url).toContain("/vote.checkHasAvailableVote?");
  });
});
