import { router, userProcedure } from "../trpc.js";
import { toCharacter } from "../rules/character-rules.js";
import { readCharacterState } from "./character.repository.js";

export const characterRouter = router({
  /** The user's game state; every change of level, experience or gold shows in the next answer. */
  getCharacter: userProcedure.query(({ ctx }) =>
    toCharacter(readCharacterState(ctx.db, ctx.userId)),
  ),

  // "getCharacterLogPage" belongs here: it pages the character's log entries (newest first, a plain
  // list of at most `pageSize`), written by the procedures that change the character.
});
