/*
 * Checks the HTTP server from outside: real servers are started, requests go over the network, and
 * the answers' status, headers and bytes are compared. The tests of the wire form, the errors and
 * the help pages share one server and its database, so a test that changes existing rows has to
 * put them back. The tests of the built app run a second server over a temporary folder that is
 * filled before they start and removed afterwards. A few cases call the path resolver or the
 * policy builder directly, where a request could not show the detail.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import crypto from "node:crypto";
import zlib from "node:zlib";
import { loadServerConfig } from "./config.js";
import { resolveStaticPath } from "./http-server.js";
import { startPagePolicy } from "./security-headers.js";
import { startTestServer, type TestServer } from "./test-server.js";
import { createUser } from "./users.js";
import { createSession } from "./sessions.js";

let server: TestServer;
beforeAll(async () => {
  // Small enough that the 5000-character padding below is refused as oversized, while the ordinary
  // inputs still fit.
  server = await startTestServer({ BODY_LIMIT_BYTES: 2048 });
});
afterAll(() => server.close());

/**
 * Takes procedure names joined by commas, as the batch form wants them in the path. It sends no
 * session headers, so auth.me answers null.
 */
const get = (names: string, input: unknown = {}) =>
  fetch(`${server.trpcUrl}/${names}?batch=1&input=${encodeURIComponent(JSON.stringify(input))}`);

describe("wire form", () => {
  it("answers each call of a query batch in order, null as an explicit data member", async () => {
    // The same name twice makes two calls, which must give two items. A missing data member would
    // fail the comparison, because toEqual tells null from undefined.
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

    // A real session id with a wrong token is answered like no session at all: null data, not an
    // error.
    const wrong = await fetch(`${server.trpcUrl}/auth.me?batch=1&input=%7B%7D`, {
      headers: { "x-session-id": session.sessionId, "x-session-token": "forged" },
    });
    expect(await wrong.json()).toEqual([{ result: { data: null } }]);
  });

  // Each row holds a label, a function that sends the request, the expected error code and a
  // pattern for the message. The requests are functions so that each is sent inside its own test,
  // once the server is up.
  it.each([
    ["an unknown procedure", () => get("auth.nothing"), -32004, /^No procedure found/],
    [
      "an input that is not JSON",
      () => fetch(`${server.trpcUrl}/auth.me?batch=1&input=%7Bnope`),
      -32700,
      /^The request is not valid JSON\.$/,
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
      /^The request is not valid JSON\.$/,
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
      /^Invalid input\. deviceId: expected string, received undefined$/,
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
      /^The request is too large\.$/,
    ],
  ])(
    "refuses %s with an error item and a readable message",
    async (_label, send, code, message) => {
      const body = (await (await send()).json()) as unknown;
      // A request refused as a whole may be answered with one bare error object instead of an
      // array, so both shapes are brought to a list before the first item is read.
      const items = Array.isArray(body) ? body : [body];
      const error = (items[0] as { error: { code: number; message: string } }).error;
      expect(error.code).toBe(code);
      expect(error.message).toMatch(message);
      // The server is still there.
      expect((await get("auth.me")).status).toBe(200);
    },
  );

  it("answers a batch of twenty calls, and refuses twenty-one as a whole", async () => {
    // names(3) gives "auth.me,auth.me,auth.me". Twenty is the largest batch allowed, so 20 and 21
    // test both sides of the limit.
    const names = (n: number) => Array.from({ length: n }, () => "auth.me").join(",");
    expect(await (await get(names(20))).json()).toHaveLength(20);
    // Asks in Japanese to show that a refusal made before any procedure runs is still translated,
    // with the limit filled into the text.
    const refused = await fetch(`${server.trpcUrl}/${names(21)}?batch=1&input=%7B%7D`, {
      headers: { "accept-language": "ja" },
    });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({
      error: { code: -32600, message: "1回のリクエストに含められる呼び出しは 20 件までです。" },
    });
  });

  // The two sizes meet different rules: 300 calls exceed the batch limit, which is checked first,
  // while two calls pass it and are stopped by the rule of one credential check per request.
  it.each([
    ["300 password guesses", 300],
    ["two of them", 2],
  ])("refuses %s in one request without checking any", async (_what, n) => {
    // Each case has its own address, so the row count at the end cannot be affected by the other
    // case.
    const email = `guessed-${n}@example.com`;
    // A batched body maps each call's position to its input: { "0": {…}, "1": {…} }. For 300 calls
    // it is larger than this server's body limit, but the refusal depends on the names in the path
    // alone and comes before the body is parsed.
    const inputs = Object.fromEntries(
      Array.from({ length: n }, (_, i) => [i, { email, password: `guess-${i}` }]),
    );
    const res = await fetch(
      `${server.trpcUrl}/${Array(n).fill("auth.signInWithEmail").join(",")}?batch=1`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(inputs),
      },
    );
    const body = (await res.json()) as { error: { message: string } };
    expect(body.error.message).toMatch(/at most 20 calls|Only one sign-in can be sent at a time/);
    // The database is asked as well, because the message alone would not show whether a call had
    // left a user behind.
    const made = server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email = ?").get(email);
    expect(made).toEqual({ n: 0 });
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
    // The answer carries only null, so the stored row is read back. No other test here uses the
    // device id "d1".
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
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    // A browser sends a custom header across origins only if the preflight names it, so without
    // this entry no signed-in call from the dev server would go out.
    expect(res.headers.get("access-control-allow-headers")).toContain("x-session-token");
  });

  it("gives an origin that is not configured no leave to call", async () => {
    for (const method of ["OPTIONS", "GET"]) {
      const res = await fetch(`${server.trpcUrl}/auth.me?batch=1&input=%7B%7D`, {
        method,
        headers: { origin: "https://elsewhere.example", "access-control-request-method": "GET" },
      });
      // The missing header is the refusal, not the status: the browser withholds the answer from
      // the calling page. Both methods are tried because the header is needed on the preflight and
      // on the call itself.
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    }
  });
});

describe("errors", () => {
  it("answers a fault of the server's own data as a server fault, without its details", async () => {
    const user = createUser(server.db, { nickname: "Damaged" });
    const session = createSession(server.db, user.id);
    const headers = { "x-session-id": session.sessionId, "x-session-token": session.sessionToken };
    const voteQuery = `${server.trpcUrl}/vote.getVotes?batch=1&input=%7B%7D`;
    // Keeps the original options of every vote event, since the loop below overwrites them all in
    // the database that other tests share.
    const restore = server.db.prepare("SELECT id, options FROM vote_events").all() as {
      id: number;
      options: string;
    }[];
    try {
      // The first value fails to parse at all; the second is valid JSON of the wrong shape. Both
      // must end in the same general message.
      for (const damaged of ["not json", '[{"key": 1}]']) {
        server.db.prepare("UPDATE vote_events SET options = ?").run(damaged);
        const [item] = (await (await fetch(voteQuery, { headers })).json()) as [
          { error: { code: number; message: string } },
        ];
        expect(item.error).toMatchObject({
          code: -32603,
          message: "Something went wrong on the server. Please try again.",
        });
      }
    } finally {
      // Runs even when an expectation fails, so the damaged rows cannot make later tests fail too.
      const put = server.db.prepare("UPDATE vote_events SET options = ? WHERE id = ?");
      for (const row of restore) put.run(row.options, row.id);
    }
  });

  it("words an input nested too deep for the reader as an invalid request", async () => {
    // Deeper than the reader can follow, and within the default body limit.
    const depth = 20_000;
    // The shared server's limit of 2048 bytes would refuse these 40,000 brackets for their size,
    // and the nesting would never be tested.
    const roomy = await startTestServer();
    const res = await fetch(`${roomy.trpcUrl}/tracking.reportTracking?batch=1`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: `{"0":{"eventName":"app-launch","deviceId":"","platform":"web","bundleVersion":"1","extra":${"[".repeat(depth)}${"]".repeat(depth)}}}`,
    });
    const [item] = (await res.json()) as [{ error: { code: number; message: string } }];
    // Closed before the expectation, so a failed comparison does not leave this server running.
    await roomy.close();
    expect(item.error).toMatchObject({ code: -32600, message: "The request is not valid." });
  });
});

/**
 * Used both in the start page and for the expected hash. The policy's hash covers the exact text
 * between the script tags, so the two must stay identical to the character.
 */
const INLINE_SCRIPT = "window.dataLayer = window.dataLayer || [];";
/**
 * 200 repeats of a 33-character line make 6600 characters, repetitive enough to compress to under
 * a tenth.
 */
const BIG_SCRIPT = "export const greeting = 'hello';\n".repeat(200);

describe("the built app", () => {
  let root: string;
  let site: TestServer;
  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-static-"));
    // The served folder lies one level below the temporary one, which leaves room for a file
    // beside it that requests must not reach.
    root = path.join(dir, "dist");
    fs.mkdirSync(path.join(root, "assets"), { recursive: true });
    fs.writeFileSync(
      path.join(root, "index.html"),
      `<!doctype html><title>start page</title><script>${INLINE_SCRIPT}</script><script type="module" src="/assets/app-1a2b3c4d.js"></script>`,
    );
    fs.writeFileSync(path.join(root, "assets", "app-1a2b3c4d.js"), "console.log(1);");
    // The map really exists, so the 404 expected for it below shows a refusal and not merely a
    // missing file.
    fs.writeFileSync(path.join(root, "assets", "app-1a2b3c4d.js.map"), "{}");
    // A built script with the compressed copies the build writes beside it.
    fs.writeFileSync(path.join(root, "assets", "main-5e6f7a8b.js"), BIG_SCRIPT);
    // The copies are written after the script because a copy older than its file is passed over,
    // as the test of stale copies shows.
    fs.writeFileSync(
      path.join(root, "assets", "main-5e6f7a8b.js.br"),
      zlib.brotliCompressSync(BIG_SCRIPT),
    );
    fs.writeFileSync(path.join(root, "assets", "main-5e6f7a8b.js.gz"), zlib.gzipSync(BIG_SCRIPT));
    // Next to the served folder, where no request may reach.
    fs.writeFileSync(path.join(dir, "secret.txt"), "not for visitors");
    site = await startTestServer({ STATIC_DIR: root });
  });
  // The server is closed before its folder goes. Removing the parent of root also takes the file
  // beside it.
  afterAll(async () => {
    await site.close();
    fs.rmSync(path.dirname(root), { recursive: true, force: true });
  });

  const visit = async (urlPath: string) => {
    const res = await fetch(site.origin + urlPath);
    return { status: res.status, body: await res.text() };
  };

  // Paths without an extension fall back to the start page, and those with one answer 404 when no
  // file is there. fetch itself folds "/../" and "/%2e%2e/" before sending, but "..%2f" reaches
  // the server, which decodes it to "/../secret.txt" and folds it to "/secret.txt" inside the
  // folder, where no such file exists.
  it.each([
    ["/", 200, "start page"],
    ["/settings", 200, "start page"],
    ["/habit/3", 200, "start page"],
    ["/assets/app-1a2b3c4d.js", 200, "console.log(1);"],
    ["/assets/missing-1a2b3c4d.js", 404, "Not found"],
    // A path that cannot name a file is the app's own route or a missing file, not a fault.
    ["/index.html/more", 200, "start page"],
    ["/index.html/more.js", 404, "Not found"],
    [`/${"a".repeat(300)}`, 200, "start page"],
    ["/../secret.txt", 404, "Not found"],
    ["/..%2fsecret.txt", 404, "Not found"],
    ["/%2e%2e/secret.txt", 404, "Not found"],
  ])("answers %s with %i", async (urlPath, status, body) => {
    expect(await visit(urlPath)).toEqual({ status, body: expect.stringContaining(body) });
  });

  it("guards the start page with its own origin and its inline script, and every file from framing", async () => {
    const page = await fetch(`${site.origin}/settings`);
    const policy = page.headers.get("content-security-policy") ?? "";
    const hash = crypto.createHash("sha256").update(INLINE_SCRIPT).digest("base64");
    // The closing semicolon belongs to the check: nothing may follow the hash in script-src, so no
    // further script source can slip in unnoticed.
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'self'");
    const script = await fetch(`${site.origin}/assets/app-1a2b3c4d.js`);
    for (const res of [page, script]) {
      expect(res.headers.get("x-frame-options")).toBe("SAMEORIGIN");
      expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    }
    expect((await fetch(`${site.origin}/assets/app-1a2b3c4d.js.map`)).status).toBe(404);
  });

  it("lets the outside services the app was built with into the start page's policy", () => {
    const config = loadServerConfig({
      VITE_ANALYTICS_MEASUREMENT_ID: "G-TEST",
      VITE_CRASH_REPORTING_DSN: "https://key@o1.ingest.example.io/2",
      VITE_HUMAN_CHECK_SITE_KEY: "k".repeat(40),
    });
    // The empty list means no inline script hashes, which leaves the configured services as the
    // subject of the test.
    const policy = startPagePolicy(config, []);
    expect(policy).toContain("https://www.googletagmanager.com");
    // [^;]* cannot cross a semicolon, so the host has to appear within the connect-src directive
    // itself.
    expect(policy).toMatch(/connect-src [^;]*https:\/\/o1\.ingest\.example\.io/);
    expect(policy).toMatch(/frame-src https:\/\/www\.google\.com\/recaptcha\//);
    // The counterpart: with none of these services configured, the policy names no https source.
    expect(startPagePolicy(loadServerConfig({}), [])).not.toMatch(/https:/);
  });

  // Calls the resolver directly, because fetch would fold plain dot segments before the server saw
  // them. "/a/../../secret.txt" normalizes to "/secret.txt": steps above the top are dropped, and
  // the rest is joined to the root.
  it.each([
    ["../secret.txt", "/secret.txt"],
    ["%2e%2e%2f%2e%2e%2fsecret.txt", "/secret.txt"],
    ["/a/../../secret.txt", "/secret.txt"],
  ])("keeps %s inside the folder", (urlPath, inside) => {
    expect(resolveStaticPath(root, urlPath)).toBe(path.join(root, inside));
  });

  // The first path ends in an incomplete escape, on which decodeURIComponent throws; the second
  // decodes to a NUL character. The server answers such a null with status 400.
  it.each([["/%E0%A4%A"], ["/a%00.js"]])("refuses the undecodable path %s", (urlPath) => {
    expect(resolveStaticPath(root, urlPath)).toBeNull();
  });

  /** One answer as it travels: its headers and its bytes, not decoded. */
  const rawVisit = (urlPath: string, acceptEncoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Without a value the header is left out entirely, which is a case of its own below.
      // http.get neither adds this header nor decompresses the answer, whereas fetch does both.
      const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
      http
        .get(site.origin + urlPath, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on("error", reject);
    });

  // Keyed by the form names in the table below, so each answer can be turned back into text and
  // compared with the same source.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    plain: (body) => body,
  };

  // "br;q=0" forbids brotli even though a copy exists, so gzip is expected. "*" accepts anything
  // and gets brotli. Both "identity" and no header at all get the file itself.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip;q=0.8", "gzip"],
    ["*", "br"],
    ["identity", "plain"],
    [undefined, "plain"],
  ])(
    "answers a built script asked with accept-encoding %s in its %s form",
    async (accept, form) => {
      const { headers, body } = await rawVisit("/assets/main-5e6f7a8b.js", accept);
      expect(headers["content-encoding"]).toBe(form === "plain" ? undefined : form);
      // Expected for the plain form too: a cache that stored it without this header could hand it
      // to every client, or hand a compressed copy to one that cannot read it.
      expect(headers.vary).toContain("accept-encoding");
      // The type must come from the script's own name, not from the ".br" or ".gz" file whose
      // bytes are sent.
      expect(headers["content-type"]).toBe("text/javascript; charset=utf-8");
      // The length has to count the bytes that travel, not those of the decoded script.
      expect(Number(headers["content-length"])).toBe(body.length);
      expect(decoders[form](body).toString()).toBe(BIG_SCRIPT);
      if (form !== "plain") expect(body.length).toBeLessThan(BIG_SCRIPT.length / 10);
    },
  );

  it("answers a file without compressed copies, or with copies older than itself, as it is", async () => {
    const bare = await rawVisit("/assets/app-1a2b3c4d.js", "br, gzip");
    expect(bare.headers["content-encoding"]).toBeUndefined();
    // With no copies to choose from, the answer does not depend on the request header, so caches
    // need not keep separate versions.
    expect(bare.headers.vary).toBeUndefined();
    expect(bare.body.toString()).toBe("console.log(1);");

    // A rebuild wrote the file anew, and its copies are the last build's.
    const script = path.join(root, "assets", "main-5e6f7a8b.js");
    // One minute back is clearly older than the script, which was written moments ago during
    // setup.
    const past = new Date(Date.now() - 60_000);
    for (const suffix of [".br", ".gz"]) fs.utimesSync(script + suffix, past, past);
    try {
      const stale = await rawVisit("/assets/main-5e6f7a8b.js", "br, gzip");
      expect(stale.headers["content-encoding"]).toBeUndefined();
      expect(stale.body.toString()).toBe(BIG_SCRIPT);
    } finally {
      // Makes the copies current again, as the compressed forms could not be served from this
      // folder otherwise.
      const now = new Date();
      for (const suffix of [".br", ".gz"]) fs.utimesSync(script + suffix, now, now);
    }
  });

  it("survives a file that cannot be read after all", async () => {
    // Replaces only the next read. The file itself is there, so the server has already chosen
    // status 200 and a length when the stream fails.
    const read = vi.spyOn(fs, "createReadStream").mockImplementationOnce(
      () =>
        new Readable({
          read() {
            this.destroy(new Error("EIO: i/o error, read"));
          },
        }) as unknown as fs.ReadStream,
    );
    try {
      // The error can no longer become a status, so the connection is cut and the visitor's fetch
      // or body read rejects.
      await expect(visit("/assets/app-1a2b3c4d.js")).rejects.toThrow();
    } finally {
      read.mockRestore();
    }
    // The same path, now read normally, shows that the failed stream ended one response and not
    // the server.
    expect(await visit("/assets/app-1a2b3c4d.js")).toEqual({
      status: 200,
      body: "console.log(1);",
    });
  });
});

describe("the help pages", () => {
  // Covers a path with its trailing slash, one without, and the bare prefix. "__proto__" must be
  // as unknown as any other missing name, although every plain object answers to it.
  it.each([
    ["/help/faq/", 200, "Frequently asked questions"],
    ["/help/privacy-policy", 200, "Privacy policy and terms"],
    ["/help", 200, "Quillora help"],
    ["/help/__proto__/", 404, "Not found"],
    ["/help/nothing/", 404, "Not found"],
  ])("%s answers %i", async (pagePath, status, text) => {
    const res = await fetch(`${server.origin}${pagePath}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });
});
