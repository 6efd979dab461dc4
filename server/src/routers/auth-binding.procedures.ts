import { z } from "zod";
import { accountMessages, requireAppleIdentity, requireCode } from "../accounts/account-checks.js";
import {
  checkedAvatarSeed,
  checkedCode,
  checkedEmail,
  checkedPhone,
  codeText,
  emailText,
  phoneText,
  seedText,
} from "../accounts/account-fields.js";
import { MAX_IDENTITY_TOKEN_LENGTH } from "../accounts/apple-identity.js";
import { isUniqueViolation } from "../db/sqlite-errors.js";
import { refuse, userProcedure } from "../trpc.js";
import {
  findUserByAppleSubject,
  findUserByEmail,
  findUserById,
  findUserByPhone,
  type UserRow,
} from "../users.js";

/**
 * Claims a unique sign-in address for the user. Another account's claim is refused; a collision
 * with a claim made at the same moment is refused the same way by the UNIQUE column.
 */
function claim(
  userId: string,
  holder: UserRow | undefined,
  takenMessage: string,
  update: () => void,
): void {
  if (holder && holder.id !== userId) refuse("CONFLICT", takenMessage);
  try {
    update();
  } catch (error) {
    if (isUniqueViolation(error)) refuse("CONFLICT", takenMessage);
    throw error;
  }
}

/** Linking and unlinking the ways to sign in, and the drawn avatar. */
export const authBindingProcedures = {
  // The code comes first: only someone who receives texts at the number learns that it is taken.
  bindPhone: userProcedure
    .input(z.object({ phone: phoneText, verificationCode: codeText }))
    .mutation(({ ctx, input }) => {
      const phone = checkedPhone(input.phone);
      requireCode(
        ctx.db,
        { purpose: "BIND_PHONE", address: phone },
        checkedCode(input.verificationCode),
        ctx.clientAddress,
      );
      claim(ctx.userId, findUserByPhone(ctx.db, phone), accountMessages.phoneTaken, () =>
        ctx.db.prepare("UPDATE users SET phone = ? WHERE id = ?").run(phone, ctx.userId),
      );
      return null;
    }),

  // As for the phone, the code comes first: an address nobody proved would lead into the account
  // of whoever later proves it, or let a stranger sign in with someone else's address.
  bindEmail: userProcedure
    .input(z.object({ email: emailText, verificationCode: codeText }))
    .mutation(({ ctx, input }) => {
      const email = checkedEmail(input.email);
      requireCode(
        ctx.db,
        { purpose: "BIND_EMAIL", address: email },
        checkedCode(input.verificationCode),
        ctx.clientAddress,
      );
      claim(ctx.userId, findUserByEmail(ctx.db, email), accountMessages.emailTaken, () =>
        ctx.db
          .prepare("UPDATE users SET email = ?, email_verified_at = ? WHERE id = ?")
          .run(email, new Date().toISOString(), ctx.userId),
      );
      return null;
    }),

  bindAppleId: userProcedure
    .input(z.object({ identityToken: z.string().max(MAX_IDENTITY_TOKEN_LENGTH) }))
    .mutation(({ ctx, input }) => {
      const identity = requireAppleIdentity(ctx, input.identityToken);
      claim(
        ctx.userId,
        findUserByAppleSubject(ctx.db, identity.subject),
        accountMessages.appleTaken,
        () =>
          ctx.db
            .prepare("UPDATE users SET apple_subject = ?, apple_email = ? WHERE id = ?")
            .run(identity.subject, identity.email ?? null, ctx.userId),
      );
      return null;
    }),

  // Refused when the Apple ID is the only way back in: the account would be lost for good. An
  // e-mail without a password still counts, since the password reset reaches it.
  unbindAppleId: userProcedure.mutation(({ ctx }) => {
    const user = findUserById(ctx.db, ctx.userId);
    if (!user) return refuse("UNAUTHORIZED", accountMessages.signInAgain);
    if (user.apple_subject === null) return null;
    if (user.phone === null && user.email === null) {
      return refuse("PRECONDITION_FAILED", accountMessages.lastWayToSignIn);
    }
    ctx.db
      .prepare("UPDATE users SET apple_subject = NULL, apple_email = NULL WHERE id = ?")
      .run(ctx.userId);
    return null;
  }),

  updateAvatarWithPreset: userProcedure
    .input(z.object({ seed: seedText }))
    .mutation(({ ctx, input }) => {
      const seed = checkedAvatarSeed(input.seed);
      ctx.db.prepare("UPDATE users SET avatar = ? WHERE id = ?").run(`preset:${seed}`, ctx.userId);
      return null;
    }),
};
