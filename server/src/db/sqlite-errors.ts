/**
 * A UNIQUE or PRIMARY KEY collision: two requests claimed the same row at once (the same phone,
 * e-mail or Apple ID, the same user's vote), and the constraint turned the later one away.
 */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== "object" || error === null || !("code" in error)) return false;
  return error.code === "SQLITE_CONSTRAINT_UNIQUE" || error.code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}
