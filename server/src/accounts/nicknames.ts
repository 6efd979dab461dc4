import crypto from "node:crypto";

/**
 * A new account's nickname: "Quill" and four random digits. Nicknames show on co-op member lists,
 * message boards and shared screenshots, so they are never made from the phone or e-mail.
 */
export function defaultNickname(): string {
  return `Quill${String(crypto.randomInt(0, 10_000)).padStart(4, "0")}`;
}
