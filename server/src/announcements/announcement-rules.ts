import { refuse } from "../trpc.js";
import { checkedUserText } from "../rules/user-text.js";

/** What the operator may publish; the app shows titles and contents as plain text. */
export const MAX_ANNOUNCEMENT_TITLE_LENGTH = 60;
export const MAX_ANNOUNCEMENT_CONTENT_LENGTH = 1000;
export const MAX_ANNOUNCEMENT_LINK_LENGTH = 500;

export interface AnnouncementFields {
  title?: string;
  content: string;
  link?: string;
  closeable: boolean;
}

/**
 * A link the app can follow safely: a path of the app itself (one leading "/", never "//", which
 * a browser reads as another site) or an http or https address.
 */
export function isSafeAnnouncementLink(link: string): boolean {
  if (link.length > MAX_ANNOUNCEMENT_LINK_LENGTH || /[\s\u0000-\u001F\u007F]/u.test(link)) {
    return false;
  }
  if (link.startsWith("/")) return !link.startsWith("//") && !link.startsWith("/\\");
  try {
    const url = new URL(link);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** The fields as they will be kept, or a refusal saying what is wrong. */
export function checkedAnnouncement(fields: AnnouncementFields): AnnouncementFields {
  const title =
    fields.title === undefined
      ? undefined
      : checkedUserText(fields.title, { label: "Title", max: MAX_ANNOUNCEMENT_TITLE_LENGTH });
  const content = checkedUserText(fields.content, {
    label: "Content",
    max: MAX_ANNOUNCEMENT_CONTENT_LENGTH,
    multiline: true,
  });
  if (fields.link !== undefined && !isSafeAnnouncementLink(fields.link)) {
    refuse("BAD_REQUEST", 'A link is an app path starting with one "/" or an http(s) address.');
  }
  return {
    ...(title !== undefined && { title }),
    content,
    ...(fields.link !== undefined && { link: fields.link }),
    closeable: fields.closeable,
  };
}
