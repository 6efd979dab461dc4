import { z } from "zod";
import type { Db } from "../db/database.js";
import { requireIslandMember } from "../islands/island-access.js";
import { IslandId } from "../islands/island-fields.js";
import { takeMaterial } from "../materials/materials.repository.js";
import { MESSAGE_CARD_CODE } from "../materials/message-cards.js";
import { checkedUserText } from "../rules/user-text.js";
import { refuse, router, userProcedure } from "../trpc.js";
import {
  countUnreadIslandMessages,
  insertIslandMessage,
  isMessageOfIsland,
  listIslandMessages,
  markIslandMessagesRead,
  type IslandMessage,
} from "./messages.repository.js";

/** Messages per page of the board. */
export const MESSAGE_PAGE_SIZE = 20;
/** A message is kept as typed, blanks and line breaks included, up to this many characters. */
export const MESSAGE_MAX = 1000;
const messageRule = { label: "Message", max: MESSAGE_MAX, multiline: true, trim: false };

const MessageId = z.int().positive();
const OnBoardInput = z.object({ islandId: IslandId });
const GetMessagePageInput = z.object({
  islandId: IslandId,
  before: z.object({ id: MessageId }).nullish(),
});
const MarkAsReadInput = z.object({ islandId: IslandId, messageId: MessageId });
const PostMessageInput = z.object({ islandId: IslandId, content: z.string().max(20_000) });

/** A co-op island's board, for its members only. */
function requireBoard(ctx: { db: Db; userId: string }, islandId: string): void {
  const island = requireIslandMember(ctx, islandId);
  if (island.is_private === 1) {
    refuse("PRECONDITION_FAILED", "Only co-op islands have a message board.");
  }
}

export const islandMessageRouter = router({
  /** Messages by others newer than the caller's read mark. */
  getUnreadCount: userProcedure.input(OnBoardInput).query(({ ctx, input }): number => {
    requireBoard(ctx, input.islandId);
    return countUnreadIslandMessages(ctx.db, input.islandId, ctx.userId);
  }),

  /** One page newest first, strictly older than `before` when given. */
  getMessagePage: userProcedure
    .input(GetMessagePageInput)
    .query(({ ctx, input }): { items: IslandMessage[]; hasMore: boolean } => {
      requireBoard(ctx, input.islandId);
      // One more than a page tells whether another page follows.
      const rows = listIslandMessages(
        ctx.db,
        input.islandId,
        input.before?.id ?? null,
        MESSAGE_PAGE_SIZE + 1,
      );
      return { items: rows.slice(0, MESSAGE_PAGE_SIZE), hasMore: rows.length > MESSAGE_PAGE_SIZE };
    }),

  markAsRead: userProcedure.input(MarkAsReadInput).mutation(({ ctx, input }) => {
    ctx.db
      .transaction(() => {
        requireBoard(ctx, input.islandId);
        if (!isMessageOfIsland(ctx.db, input.islandId, input.messageId)) {
          refuse("NOT_FOUND", "This message does not exist.");
        }
        markIslandMessagesRead(ctx.db, input.islandId, ctx.userId, input.messageId);
      })
      .immediate();
    return null;
  }),

  /** Posts the text as typed, for one message card. */
  postMessage: userProcedure.input(PostMessageInput).mutation(({ ctx, input }) => {
    const content = checkedUserText(input.content, messageRule);
    ctx.db
      .transaction(() => {
        requireBoard(ctx, input.islandId);
        if (!takeMaterial(ctx.db, ctx.userId, MESSAGE_CARD_CODE, 1)) {
          refuse("PRECONDITION_FAILED", "You have no message cards left. Buy some to post.");
        }
        insertIslandMessage(ctx.db, input.islandId, ctx.userId, content);
      })
      .immediate();
    return null;
  }),
});
