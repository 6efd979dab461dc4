/*
 * Checks how server settings reach a signed-out client as metadata, what is answered when they are
 * not set, and how bad group lists are refused. Settings are given when a server starts, so each
 * test starts its own through serverWith, which leaves it in the shared variable for afterEach to
 * close.
 */
import fs from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerConfig } from "../config.js";
import { startTestServer, type TestServer } from "../test-server.js";
import { clientFor, BAD_REQUEST, getRaw } from "./wire.fixture.js";

/**
 * Read from the package file at load time, so the expected default bundle version follows a
 * version bump without an edit here.
 */
const packageVersion = (
  JSON.parse(fs.readFileSync(new URL("../../../package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Call it once per test: a second call would overwrite the handle, and the first server would
 * never be closed.
 */
async function serverWith(overrides: Partial<ServerConfig> = {}) {
  server = await startTestServer(overrides);
  return server;
}

describe("meta.getMetaDataByGroups", () => {
  it("answers the settings as one flat record, signed out", async () => {
    const started = await serverWith({
      MIN_NATIVE_VERSION: "1.2.0",
      MIN_BUNDLE_VERSION: "1.3.0",
      LATEST_BUNDLE_VERSION: "1.4.2",
      BUNDLE_URL_PREFIX: "https://example.test/b/",
      DOWNLOAD_PAGE_URL: "https://example.test/get/",
      RECOMMEND_NATIVE_ANDROID_VERSION: "1.5.0",
      RECOMMEND_NATIVE_IOS_VERSION: "1.6.0",
    });
    const answer = await clientFor(started).meta.getMetaDataByGroups.query({
      groups: ["distribution", "version"],
    });
    expect(answer).toEqual({
      minimumNativeVersion: "1.2.0",
      minimumBundleVersion: "1.3.0",
      latestBundleVersion: "1.4.2",
      bundleUrlPrefix: "https://example.test/b/",
      downloadPageUrl: "https://example.test/get/",
      recommendNativeAndroidVersion: "1.5.0",
      recommendNativeIOSVersion: "1.6.0",
    });
  });

  it("offers the served bundle as the latest when none is set, so nothing is downloaded", async () => {
    const started = await serverWith();
    const answer = await clientFor(started).meta.getMetaDataByGroups.query({
      groups: ["distribution", "version"],
    });
    expect(answer.latestBundleVersion).toBe(packageVersion);
    expect(answer.minimumBundleVersion).toBe("0.0.0");
  });

  it.each([
    ["an unknown group", { groups: ["distribution", "secrets"] }, /"distribution" and "version"/],
    ["no group", { groups: [] }, /at least one group/],
    ["no input", {}, /groups/],
  ])("refuses %s", async (_label, input, message) => {
    const started = await serverWith();
    // The raw call hands back the error item itself, so its code and message are read directly
    // instead of being caught from a rejected client call.
    const item = (await getRaw(started, "meta.getMetaDataByGroups", input)) as {
      error: { code: number; message: string };
    };
    expect(item.error.code).toBe(BAD_REQUEST);
    expect(item.error.message).toMatch(message);
  });
});
