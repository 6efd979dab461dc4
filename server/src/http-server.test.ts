import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test-server.js";
import { createUser } from "./users.js";
import { createSession } from "./sessions.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ BODY_LIMIT_BYTES: 2048 });
});
afterAll(() => server.close());

const get = (names: string, input: unknown = {}) =>
  fetch(`${server.trpcUrl}/${names}?batch=1&input=${encodeURIComponent(JSON.stringify(input))}`);

describe("wire form", () => {
  it("answers each call of a query batch in order, null as an explicit data member", async () => {
    const res = await get("auth.me,auth.me");
    expect(await res.json()).toEqual([{ result: { data: null } }, { result: { data: null } }]);
  });

  it("answers auth.me with the session's user", async () => {
    const user = createUser(server.db, { nickname: "Ada" });
    const session = createSession(server.db, user.id);
    const res = await fetch(`${server.trpcUrl}/auth.me?batch=1&input=%7B%7D`, {
      headers: { "x-session-id": session.sessionId, "x-session-token": session.sessionToken },
    });
    const [item] = (await res.json()) as [{ result: { data: { id: string; nickname: string } } }];
    expect(item.result.data).toMatchObject({
      id: user.id,
      nickname: "Ada",
      passwordEnabled: false,
    });

    const wrong = await fetch(`${server.trpcUrl}/auth.me?batch=1&input=%7B%7D`, {
      headers: { "x-session-id": session.sessionId, "x-session-token": "forged" },
    });
    expect(await wrong.json()).toEqual([{ result: { data: null } }]);
  });

  it.each([
    ["an unknown procedure", () => get("auth.nothing"), -32004],
    [
      "an input that is not JSON",
      () => fetch(`${server.trpcUrl}/auth.me?batch=1&input=%7Bnope`),
      -32700,
    ],
    [
      "a mutation body that is not JSON",
      () =>
        fetch(`${server.trpcUrl}/tracking.reportTracking?batch=1`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: "{x",
        }),
      -32700,
    ],
    [
      "a wrong input shape",
      () =>
        fetch(`${server.trpcUrl}/tracking.reportTracking?batch=1`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ 0: { eventName: "app-launch" } }),
        }),
      -32600,
    ],
    [
      "an oversized body",
      () =>
        fetch(`${server.trpcUrl}/tracking.reportTracking?batch=1`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ 0: { pad: "x".repeat(5000) } }),
        }),
      -32013,
    ],
  ])("refuses %s with an error item and a readable message", async (_label, send, code) => {
    const body = (await (await send()).json()) as unknown;
    const items = Array.isArray(body) ? body : [body];
    const error = (items[0] as { error: { code: number; message: string } }).error;
    expect(error.code).toBe(code);
    expect(error.message.length).toBeGreaterThan(5);
    expect(error.message).not.toMatch(/^\[|\{/);
    // The server is still there.
    expect((await get("auth.me")).status).toBe(200);
  });

  it("stores a usage event without a session, with no native version from the web", async () => {
    const res = await fetch(`${server.trpcUrl}/tracking.reportTracking?batch=1`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        0: {
          eventName: "app-launch",
          deviceId: "d1",
          platform: "web",
          bundleVersion: "1.0.0",
          extra: null,
        },
      }),
    });
    expect(await res.json()).toEqual([{ result: { data: null } }]);
    const row = server.db.prepare("SELECT * FROM tracking_events WHERE device_id = 'd1'").get() as {
      native_version: string | null;
      platform: string;
    };
    expect(row).toMatchObject({ native_version: null, platform: "web" });
  });

  it("answers the dev server's preflight with the session headers allowed", async () => {
    const res = await fetch(`${server.trpcUrl}/auth.me`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-method": "GET" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toContain("x-session-token");
  });
});
