// Publishes an announcement, which every user then sees on the habits tab:
//   node --import tsx server/src/announcements/publish-announcement.script.ts \
//     --content "Text, with\nline breaks" [--title "Title"] [--link /weekly-chest] [--not-closeable]
// It writes to the database the server's settings name (DATABASE_PATH), also while it runs.
import { parseArgs } from "node:util";
import { TRPCError } from "@trpc/server";
import { loadServerConfig } from "../config.js";
import { openDatabase } from "../db/database.js";
import { checkedAnnouncement } from "./announcement-rules.js";
import { insertAnnouncement } from "./announcement.repository.js";

const { values } = parseArgs({
  options: {
    title: { type: "string" },
    content: { type: "string" },
    link: { type: "string" },
    "not-closeable": { type: "boolean", default: false },
  },
});

if (values.content === undefined) {
  console.error("Give the announcement's text with --content.");
  process.exit(1);
}

try {
  const fields = checkedAnnouncement({
    ...(values.title !== undefined && { title: values.title }),
    // A shell passes "\n" as two characters; the text means a line break.
    content: values.content.replaceAll("\\n", "\n"),
    ...(values.link !== undefined && { link: values.link }),
    closeable: !values["not-closeable"],
  });
  const db = openDatabase(loadServerConfig().DATABASE_PATH);
  const published = insertAnnouncement(db, fields);
  db.close();
  console.log(`Published announcement ${published.id}.`);
} catch (error) {
  console.error(error instanceof TRPCError ? error.message : error);
  process.exit(1);
}
