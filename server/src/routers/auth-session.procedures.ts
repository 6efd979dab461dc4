import { z } from "zod";
import { accountMessages } from "../accounts/account-checks.js";
import { checkedNewPassword, passwordText } from "../accounts/account-fields.js";
import { takePasswordTry } from "../accounts/password-guesses.js";
import { hashPassword, verifyPassword } from "../accounts/passwords.js";
import { createSession, deleteSession, deleteSessionsOfUser, type Session } from "../sessions.js";
import { publicProcedure, refuse, userProcedure } from "../trpc.js";
import { deleteUser, findUserById, toUserRecord } from "../users.js";

/** The session's own procedures: who is signed in, signing out, the password, leaving for good. */
export const authSessionProcedures = {
  me: publicProcedure.query(({ ctx }) => {
    if (!ctx.session) return null;
    const row = findUserById(ctx.db, ctx.session.userId);
    return row ? toUserRecord(row) : null;
  }),

  // Public on purpose: the app signs out locally only after this succeeds, so a session that has
  // already ended (elsewhere, or by a password change) must still be able to sign out.
  signOut: publicProcedure.mutation(({ ctx }) => {
    if (ctx.session) deleteSession(ctx.db, ctx.session.sessionId);
    return null;
  }),

  deleteUserBySelf: userProcedure.mutation(({ ctx }) => {
    deleteUser(ctx.db, ctx.userId);
    ctx.log.info("account deleted", { userId: ctx.userId });
    return null;
  }),

  /**
   * Sets or changes the password and answers a new session. Every session of the user ends,
   * the caller's included: whoever knew the old password is signed out on every device, and the
   * app stores the new session before its next request.
   */
  changePassword: userProcedure
    .input(z.object({ oldPassword: passwordText, newPassword: passwordText }))
    .mutation(async ({ ctx, input }): Promise<Session> => {
      const newPassword = checkedNewPassword(input.newPassword);
      const user = findUserById(ctx.db, ctx.userId);
      if (!user) return refuse("UNAUTHORIZED", accountMessages.signInAgain);
      const currentHash = user.password_hash;
      // A session in the wrong hands must not make guessing the password any cheaper.
      const passwordTry =
        currentHash === null ? null : takePasswordTry(ctx.db, user.id, ctx.clientAddress);
      const oldMatches =
        currentHash === null
          ? input.oldPassword === ""
          : await verifyPassword(input.oldPassword, currentHash);
      if (!oldMatches) {
        passwordTry?.failed();
        return refuse("FORBIDDEN", accountMessages.wrongCurrentPassword);
      }
      passwordTry?.succeeded();
      const newHash = await hashPassword(newPassword);
      return ctx.db.transaction(() => {
        // Only over the hash that was checked: a change made meanwhile is not silently overwritten.
        const changed = ctx.db
          .prepare("UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS ?")
          .run(newHash, ctx.userId, currentHash).changes;
        if (changed !== 1) {
          if (!findUserById(ctx.db, ctx.userId))
            refuse("UNAUTHORIZED", accountMessages.signInAgain);
          refuse("CONFLICT", accountMessages.passwordChangedMeanwhile);
        }
        deleteSessionsOfUser(ctx.db, ctx.userId);
        return createSession(ctx.db, ctx.userId);
      })();
    }),
};
