/*
 * Sends usage events through a real client to one test server and checks the outcome in the
 * refusals and in the `tracking_events` rows. Because all tests share that database, the size test
 * compares counts before and after. Rate limits are cleared before each test, so events sent
 * earlier don't use up the minute's thirty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-server.js";
import { clearRateLimits, clientFor, refusal, TOO_MANY_REQUESTS } from "./wire.fixture.js";
import { MAX_EXTRA_BYTES, TRACKING_RETENTION_MS } from "./tracking.router.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => clearRateLimits(server.db));

const PAYLOAD_TOO_LARGE = -32013;

/**
 * The cast lets a test pass any value as `extra`, whatever the client's input type says.
 */
const event = (extra: unknown) => ({
  eventName: "list-bundles",
  deviceId: "device",
  platform: "web" as const,
  bundleVersion: "1.0.0",
  extra: extra as null,
});

const stored = () =>
  (server.db.prepare("SELECT COUNT(*) AS n FROM tracking_events").get() as { n: number }).n;

describe("usage events", () => {
  it("keeps extra data up to its cap and refuses more, storing nothing", async () => {
    const client = clientFor(server);
    // The JSON text of a string is the string and its two quotes.
    const fits = "x".repeat(MAX_EXTRA_BYTES - 2);
    const before = stored();
    await client.tracking.reportTracking.mutate(event({ bundles: [] }));
    await client.tracking.reportTracking.mutate(event(fits));
    expect(stored()).toBe(before + 2);
    // The é takes two bytes in UTF-8, so the JSON text is 2046 + 2 + 2 quotes = 2050 bytes, over
    // the cap of 2048.
    expect(await refusal(client.tracking.reportTracking.mutate(event(`${fits}é`)))).toEqual({
      code: PAYLOAD_TOO_LARGE,
      message: `The event's extra data is larger than ${MAX_EXTRA_BYTES} bytes.`,
    });
    expect(stored()).toBe(before + 2);
  });

  it("takes thirty events a minute from one client", async () => {
    const client = clientFor(server);
    for (let i = 0; i < 30; i++) await client.tracking.reportTracking.mutate(event(null));
    expect((await refusal(client.tracking.reportTracking.mutate(event(null)))).code).toBe(
      TOO_MANY_REQUESTS,
    );
  });

  it("forgets events older than ninety days", async () => {
    const insert = server.db.prepare(
      "INSERT INTO tracking_events (event_name, device_id, platform, bundle_version, created_at) VALUES ('old', 'd', 'web', '1', ?)",
    );
    // One row lies a minute past the cutoff and one a minute inside it, so the time the test
    // itself takes can't change which survives.
    insert.run(new Date(Date.now() - TRACKING_RETENTION_MS - 60_000).toISOString());
    insert.run(new Date(Date.now() - TRACKING_RETENTION_MS + 60_000).toISOString());
    // Pruning runs as part of a report, so one must be sent; its own name keeps it out of the
    // count below.
    await clientFor(server).tracking.reportTracking.mutate(event(null));
    const old = server.db
      .prepare("SELECT COUNT(*) AS n FROM tracking_events WHERE event_name = 'old'")
      .get() as { n: number };
    expect(old.n).toBe(1);
  });
});
