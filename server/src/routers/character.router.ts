import { z } from "zod";
import { router, userProcedure } from "../trpc.js";
import { toCharacter } from "../rules/character-rules.js";
import { readCharacterLogPage, type CharacterLogEntry } from "./character-log.repository.js";
import { readCharacterState } from "./character.repository.js";

/** The largest page of the character log handed out at once. */
export const MAX_CHARACTER_LOG_PAGE_SIZE = 100;

export const characterRouter = router({
  /** The user's game state; every change of level, experience or gold shows in the next answer. */
  getCharacter: userProcedure.query(({ ctx }) =>
    toCharacter(readCharacterState(ctx.db, ctx.userId)),
  ),

  /**
   * The log of every change of gold and experience, newest first: a plain list of at most
   * `pageSize` entries strictly older than the cursor entry (a full page means more may follow).
   */
  getCharacterLogPage: userProcedure
    .input(
      z.object({
        before: z.object({ id: z.int().positive() }).nullish(),
        pageSize: z
          .int()
          .min(1)
          .transform((size) => Math.min(size, MAX_CHARACTER_LOG_PAGE_SIZE)),
      }),
    )
    .query(({ ctx, input }): CharacterLogEntry[] =>
      readCharacterLogPage(ctx.db, ctx.userId, input.before?.id, input.pageSize),
    ),
});
