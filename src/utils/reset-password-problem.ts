import type { MessageKey } from "../locales/message-ids";

/** The shortest password the server accepts; checked here first so the user is told at once. */
export const MIN_PASSWORD_LENGTH = 6;

export interface ResetPasswordFields {
  email: string;
  code: string;
  newPassword: string;
  confirmation: string;
}

/** The first check the fields fail, in the order the user is told; none when all pass. */
export function resetPasswordProblem(fields: ResetPasswordFields): MessageKey | undefined {
  const { email, code, newPassword, confirmation } = fields;
  if (!email || !code || !newPassword || !confirmation) return "Fill in all fields";
  if (newPassword !== confirmation) return "Passwords do not match";
  // Counted in UTF-16 code units, as the server counts them.
  if (newPassword.length < MIN_PASSWORD_LENGTH) return "Password must be at least 6 characters";
  return undefined;
}
