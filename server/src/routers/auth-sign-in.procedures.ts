import { z } from "zod";
import { accountMessages, requireAppleIdentity, requireCode } from "../accounts/account-checks.js";
import {
  checkedCode,
  checkedEmail,
  checkedNewPassword,
  checkedPhone,
  codeText,
  emailText,
  passwordText,
  phoneText,
} from "../accounts/account-fields.js";
import { MAX_IDENTITY_TOKEN_LENGTH } from "../accounts/apple-identity.js";
import { createHumanCheck, MAX_HUMAN_CHECK_TOKEN_LENGTH } from "../accounts/human-check.js";
import { defaultNickname } from "../accounts/nicknames.js";
import { takePasswordTry } from "../accounts/password-guesses.js";
import { hashPassword, spendVerificationTime, verifyPassword } from "../accounts/passwords.js";
import { assertWithinLimits, codeRequestLimits, takeRateLimits } from "../accounts/rate-limits.js";
import { issueCode, maskAddress, type CodePurpose } from "../accounts/verification-codes.js";
import type { Context } from "../context.js";
import { isUniqueViolation } from "../db/sqlite-errors.js";
import { createSession, type Session } from "../sessions.js";
import { publicProcedure, refuse } from "../trpc.js";
import {
  createUser,
  findUserByAppleSubject,
  findUserByEmail,
  findUserByPhone,
  resetPasswordWithProvenEmail,
  type UserRow,
} from "../users.js";

/** What every sign-in answers; `newUserCreated` is true only for the sign-in that made the account. */
export interface SignInResult extends Session {
  newUserCreated: boolean;
}

function signedIn(ctx: Context, user: UserRow, newUserCreated: boolean): SignInResult {
  ctx.log.info(newUserCreated ? "account created" : "signed in", { userId: user.id });
  return { ...createSession(ctx.db, user.id), newUserCreated };
}

/**
 * The existing account that `find` names, or a new one made by `create`, in one transaction; so a
 * second request for the same address finds the first one's account instead of colliding.
 */
function findOrCreate(ctx: Context, find: () => UserRow | undefined, create: () => UserRow) {
  try {
    return ctx.db.transaction(() => {
      const existing = find();
      return existing ? { user: existing, created: false } : { user: create(), created: true };
    })();
  } catch (error) {
    const user = isUniqueViolation(error) ? find() : undefined;
    if (!user) throw error;
    return { user, created: false };
  }
}

/** Stands in for delivery: the log says that a code went out, never the code (unless asked to). */
function deliverCode(ctx: Context, purpose: CodePurpose, address: string, code: string) {
  const to = maskAddress(address);
  ctx.log.info("verification code sent", { purpose, to });
  if (ctx.config.LOG_VERIFICATION_CODES) {
    ctx.log.info(`development only: the ${purpose} code for ${to} is ${code}`);
  }
}

const PhoneCodeRequestSchema = z.object({
  action: z.enum(["SIGN_IN_WITH_PHONE", "BIND_PHONE"]),
  phone: phoneText,
  recaptchaToken: z.string().max(MAX_HUMAN_CHECK_TOKEN_LENGTH),
});

/** Sign-in (which is also sign-up) and the codes and password reset that lead to it. */
export const authSignInProcedures = {
  signInWithPhone: publicProcedure
    .input(z.object({ phone: phoneText, verificationCode: codeText }))
    .mutation(({ ctx, input }) => {
      const phone = checkedPhone(input.phone);
      requireCode(
        ctx.db,
        { purpose: "SIGN_IN_WITH_PHONE", address: phone },
        checkedCode(input.verificationCode),
        ctx.clientAddress,
      );
      const { user, created } = findOrCreate(
        ctx,
        () => findUserByPhone(ctx.db, phone),
        () => createUser(ctx.db, { nickname: defaultNickname(), phone }),
      );
      return signedIn(ctx, user, created);
    }),

  signInWithEmail: publicProcedure
    .input(z.object({ email: emailText, password: passwordText }))
    .mutation(async ({ ctx, input }) => {
      const email = checkedEmail(input.email);
      const password = checkedNewPassword(input.password);
      let user = findUserByEmail(ctx.db, email);
      if (!user) {
        // Hashing takes a while; another request may create the account meanwhile, which findOrCreate sees.
        const passwordHash = await hashPassword(password);
        const outcome = findOrCreate(
          ctx,
          () => findUserByEmail(ctx.db, email),
          () => createUser(ctx.db, { nickname: defaultNickname(), email, passwordHash }),
        );
        if (outcome.created) return signedIn(ctx, outcome.user, true);
        user = outcome.user;
      }
      // Counted before the password is checked, so that guesses are slowed down whatever they hit.
      const passwordTry = takePasswordTry(ctx.db, user.id, ctx.clientAddress);
      // An account without a password (made by phone or Apple, e-mail linked later) cannot sign in
      // this way; it answers like a wrong password, after the same time, and can use the reset.
      const right =
        user.password_hash === null
          ? await spendVerificationTime(password).then(() => false)
          : await verifyPassword(password, user.password_hash);
      if (!right) {
        passwordTry.failed();
        return refuse("UNAUTHORIZED", accountMessages.wrongEmailOrPassword);
      }
      passwordTry.succeeded();
      return signedIn(ctx, user, false);
    }),

  signInWithAppleId: publicProcedure
    .input(z.object({ identityToken: z.string().max(MAX_IDENTITY_TOKEN_LENGTH) }))
    .mutation(({ ctx, input }) => {
      const identity = requireAppleIdentity(ctx, input.identityToken);
      const { user, created } = findOrCreate(
        ctx,
        () => findUserByAppleSubject(ctx.db, identity.subject),
        () =>
          createUser(ctx.db, {
            nickname: defaultNickname(),
            appleSubject: identity.subject,
            ...(identity.email !== undefined && { appleEmail: identity.email }),
          }),
      );
      // The token's e-mail is the current one; the user may have changed what Apple shares.
      if (!created && identity.email !== undefined && identity.email !== user.apple_email) {
        ctx.db
          .prepare("UPDATE users SET apple_email = ? WHERE id = ?")
          .run(identity.email, user.id);
      }
      return signedIn(ctx, user, created);
    }),

  requestPhoneVerificationCode: publicProcedure
    .input(PhoneCodeRequestSchema)
    .mutation(async ({ ctx, input }) => {
      const phone = checkedPhone(input.phone);
      if (input.action === "BIND_PHONE" && !ctx.session)
        refuse("UNAUTHORIZED", accountMessages.signInAgain);
      const limits = codeRequestLimits("sms", phone, ctx.clientAddress);
      // Checked before the human check so that a flood is not passed on to the service, and
      // counted only after it, so that a failed check does not lock the phone for a minute.
      assertWithinLimits(ctx.db, limits);
      const humanCheck = createHumanCheck(ctx.config);
      if (humanCheck) {
        const verdict = await humanCheck.verify(input.recaptchaToken, `${input.action}_SEND_SMS`);
        if (verdict === "unavailable") {
          ctx.log.error("human check service unavailable", { action: input.action });
          refuse("SERVICE_UNAVAILABLE", accountMessages.humanCheckUnavailable);
        }
        if (verdict === "failed") refuse("FORBIDDEN", accountMessages.humanCheckFailed);
      }
      takeRateLimits(ctx.db, limits);
      const code = issueCode(ctx.db, { purpose: input.action, address: phone }, ctx.clientAddress);
      deliverCode(ctx, input.action, phone, code);
      return null;
    }),

  requestEmailVerificationCode: publicProcedure
    .input(
      z.object({ email: emailText, action: z.enum(["RESET_PASSWORD_WITH_EMAIL", "BIND_EMAIL"]) }),
    )
    .mutation(({ ctx, input }) => {
      const email = checkedEmail(input.email);
      if (input.action === "BIND_EMAIL" && !ctx.session) {
        refuse("UNAUTHORIZED", accountMessages.signInAgain);
      }
      takeRateLimits(ctx.db, codeRequestLimits("email", email, ctx.clientAddress));
      // An address without an account gets no reset code but the same answer, so the request
      // cannot be used to find out who has an account. A binding code goes out either way: only
      // the address's owner then learns whether it is taken.
      if (input.action === "RESET_PASSWORD_WITH_EMAIL" && !findUserByEmail(ctx.db, email)) {
        ctx.log.info("password reset asked for an address without an account", {
          to: maskAddress(email),
        });
        return null;
      }
      const code = issueCode(ctx.db, { purpose: input.action, address: email }, ctx.clientAddress);
      deliverCode(ctx, input.action, email, code);
      return null;
    }),

  resetPasswordWithEmail: publicProcedure
    .input(z.object({ email: emailText, verificationCode: codeText, newPassword: passwordText }))
    .mutation(async ({ ctx, input }) => {
      const email = checkedEmail(input.email);
      const newPassword = checkedNewPassword(input.newPassword);
      requireCode(
        ctx.db,
        { purpose: "RESET_PASSWORD_WITH_EMAIL", address: email },
        checkedCode(input.verificationCode),
        ctx.clientAddress,
      );
      const passwordHash = await hashPassword(newPassword);
      // Whoever knew the old password is signed out everywhere: a reset usually means it leaked.
      const reset = resetPasswordWithProvenEmail(ctx.db, email, passwordHash);
      if (!reset) return refuse("BAD_REQUEST", accountMessages.wrongCode);
      ctx.log.info("password reset", { userId: reset.userId, unlinked: reset.unlinked });
      return { unlinked: reset.unlinked };
    }),
};
