import type { Db } from "../db/database.js";
import type { AnnouncementFields } from "./announcement-rules.js";

/** An announcement as the app receives it; absent fields are left out. */
export interface Announcement {
  id: number;
  title?: string;
  content: string;
  link?: string;
  closeable: boolean;
}

interface AnnouncementRow {
  id: number;
  title: string | null;
  content: string;
  link: string | null;
  closeable: number;
}

function toAnnouncement(row: AnnouncementRow): Announcement {
  return {
    id: row.id,
    ...(row.title !== null && { title: row.title }),
    content: row.content,
    ...(row.link !== null && { link: row.link }),
    closeable: row.closeable === 1,
  };
}

/** The newest announcement, or null when there is none. */
export function latestAnnouncement(db: Db): Announcement | null {
  const row = db
    .prepare(
      "SELECT id, title, content, link, closeable FROM announcements ORDER BY id DESC LIMIT 1",
    )
    .get() as AnnouncementRow | undefined;
  return row ? toAnnouncement(row) : null;
}

/** Publishes checked fields (see `checkedAnnouncement`); the new one is the latest from now on. */
export function insertAnnouncement(
  db: Db,
  fields: AnnouncementFields,
  now = new Date(),
): Announcement {
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO announcements (title, content, link, closeable, created_at) VALUES (?, ?, ?, ?, ?)",
    )
    .run(
      fields.title ?? null,
      fields.content,
      fields.link ?? null,
      fields.closeable ? 1 : 0,
      now.toISOString(),
    );
  return { ...fields, id: Number(lastInsertRowid) };
}
