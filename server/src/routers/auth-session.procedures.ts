import { findUserById, toUserRecord } from "../users.js";
import { publicProcedure } from "../trpc.js";

/** The session's own procedures: who is signed in. */
export const authSessionProcedures = {
  me: publicProcedure.query(({ ctx }) => {
    if (!ctx.session) return null;
    const row = findUserById(ctx.db, ctx.session.userId);
    return row ? toUserRecord(row) : null;
  }),
};
