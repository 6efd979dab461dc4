/*
 * Covers announcements at three levels: the endpoint on a test server started anew for each test,
 * the link and text rules called directly, and the publishing script run as a separate process.
 * The endpoint tests write rows straight into the server's database and read them back through a
 * client. The script test uses a database file of its own and reads the result with the repository
 * function.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database.js";
import { startTestServer, type TestServer } from "../test-server.js";
import { clientFor, getRaw, refusal, signedInUser, UNAUTHORIZED } from "../routers/wire.fixture.js";
import { checkedAnnouncement, isSafeAnnouncementLink } from "./announcement-rules.js";
import { insertAnnouncement, latestAnnouncement } from "./announcement.repository.js";

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe("announcement.getLatest", () => {
  it("answers an explicit null while there is none", async () => {
    const { client, headers } = signedInUser(server);
    expect(await client.announcement.getLatest.query()).toBeNull();
    // Looks at the raw response body, where the null has to be written out under `data` rather
    // than left out.
    expect(await getRaw(server, "announcement.getLatest", undefined, headers)).toEqual({
      result: { data: null },
    });
  });

  it("answers the newest one, leaving out what it does not have", async () => {
    const { client } = signedInUser(server);
    insertAnnouncement(server.db, {
      title: "Old",
      content: "First",
      link: "/weekly-chest",
      closeable: true,
    });
    const newest = insertAnnouncement(server.db, {
      content: "Line one\nLine two",
      closeable: false,
    });
    // The older row has a title and a link, so this also shows that nothing of it slips into the
    // newest one.
    expect(await client.announcement.getLatest.query()).toEqual({
      id: newest.id,
      content: "Line one\nLine two",
      closeable: false,
    });
  });

  it("refuses a caller without a session", async () => {
    expect((await refusal(clientFor(server).announcement.getLatest.query())).code).toBe(
      UNAUTHORIZED,
    );
  });
});

describe("publishing", () => {
  it.each([
    ["/weekly-chest", true],
    ["https://quillora.app/news", true],
    ["http://example.com", true],
    ["//evil.example", false],
    ["/\\evil.example", false],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["https://", false],
    ["/a b", false],
    ["weekly-chest", false],
  ])("takes %j as a link: %s", (link, safe) => {
    expect(isSafeAnnouncementLink(link)).toBe(safe);
  });

  it("refuses an empty text and an unsafe link", () => {
    expect(() => checkedAnnouncement({ content: "  ", closeable: true })).toThrow(
      "Content cannot be empty.",
    );
    expect(() =>
      checkedAnnouncement({ content: "Hi", link: "javascript:alert(1)", closeable: true }),
    ).toThrow(/A link is an app path/);
  });

  it("publishes from the command line into the database the settings name", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-announce-"));
    const file = path.join(dir, "db.sqlite");
    try {
      // A non-zero exit makes this call throw, so a failed publish fails the test. The script path
      // is relative, so the tests must run from the directory that holds `server`. The content
      // argument carries a backslash and an "n", which the script turns into a line break.
      const output = execFileSync(
        process.execPath,
        [
          "--import",
          "tsx",
          "server/src/announcements/publish-announcement.script.ts",
          "--title",
          "Hello",
          "--content",
          "Two\\nlines",
          "--link",
          "/weekly-chest",
          "--not-closeable",
        ],
        { env: { ...process.env, DATABASE_PATH: file, LOG_LEVEL: "silent" }, encoding: "utf8" },
      );
      expect(output).toMatch(/Published announcement 1\./);
      const db = openDatabase(file);
      expect(latestAnnouncement(db)).toEqual({
        id: 1,
        title: "Hello",
        content: "Two\nlines",
        link: "/weekly-chest",
        closeable: false,
      });
      // Closed before the directory is removed, since some systems refuse to delete a file that is
      // still open.
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
