/*
 * Turns failed checks of verification codes and Apple identity tokens into refusals worded for the
 * user. Both guards call a checker that reports failure as a value, then hand refuse an error code
 * and a text from one shared table. A caller that gets past a guard can therefore go on without
 * testing a result. What exactly went wrong with an Apple token goes to the log, not to the user.
 */
import type { Context } from "../context.js";
import type { Db } from "../db/database.js";
import { refuse } from "../trpc.js";
import { verifyAppleIdentityToken, type AppleIdentity } from "./apple-identity.js";
import { consumeCode, type CodeTarget } from "./verification-codes.js";

/** Texts the account procedures refuse with; they never tell whether an account exists. */
export const accountMessages = {
  wrongCode: "The verification code is wrong or has expired.",
  codeExhausted: "Too many wrong tries. Please request a new verification code.",
  wrongEmailOrPassword: "The e-mail or password is wrong.",
  wrongCurrentPassword: "The current password is wrong.",
  passwordChangedMeanwhile: "Your password was just changed elsewhere. Please try again.",
  appleNotConfigured: "Sign in with Apple is not available on this server.",
  appleKeysUnreadable: "Sign in with Apple is not available right now. Please try again later.",
  appleInvalid: "Your Apple ID could not be verified. Please try again.",
  phoneTaken: "This phone number is already linked to another account.",
  emailTaken: "This e-mail address is already linked to another account.",
  appleTaken: "This Apple ID is already linked to another account.",
  humanCheckFailed: "The security check failed. Please try again.",
  humanCheckUnavailable: "The security check could not be completed. Please try again later.",
  lastWayToSignIn:
    "Link a phone number or an e-mail address first, so that you can still sign in without your Apple ID.",
  signInAgain: "Please sign in again.",
} as const;

/** Uses up the code or refuses; a wrong try is counted even though the call fails. */
export function requireCode(db: Db, target: CodeTarget, typed: string, client: string): void {
  // The try is spent before any refusal is raised. Any result other than "exhausted" or "wrong"
  // falls through, so a plain return is the sign that the code was accepted.
  const check = consumeCode(db, target, typed, client);
  if (check === "exhausted") refuse("BAD_REQUEST", accountMessages.codeExhausted);
  if (check === "wrong") refuse("BAD_REQUEST", accountMessages.wrongCode);
}

/** The verified identity behind an Apple token, or a refusal that says why in user terms. */
export function requireAppleIdentity(ctx: Context, token: string): AppleIdentity {
  const check = verifyAppleIdentityToken(token, {
    keysPath: ctx.config.APPLE_KEYS_PATH,
    audience: ctx.config.APPLE_AUDIENCE,
    issuer: ctx.config.APPLE_ISSUER,
  });
  if (check.ok) return check.identity;
  // There is no default branch: each failure kind returns its own refusal, and a new kind needs a
  // case here, or the function would end without an identity.
  switch (check.failure) {
    case "not-configured":
      return refuse("PRECONDITION_FAILED", accountMessages.appleNotConfigured);
    case "keys-unreadable":
      // Logged as an error with the path, because unreadable keys are a problem of the server's
      // setup and not of the user's token.
      ctx.log.error("Apple key set could not be read", { path: ctx.config.APPLE_KEYS_PATH });
      return refuse("SERVICE_UNAVAILABLE", accountMessages.appleKeysUnreadable);
    case "invalid":
      // A refused token is logged only as info. The detailed reason stays in the log, while the
      // user gets the same general text whatever the reason was.
      ctx.log.info("Apple identity token refused", { reason: check.detail });
      return refuse("UNAUTHORIZED", accountMessages.appleInvalid);
  }
}
