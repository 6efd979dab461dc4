import { defineServerMessages } from "../i18n/server-messages.js";

/** The refusals of the message boards. */
export const islandMessageServerMessages = defineServerMessages({
  Message: { zh: "留言", ja: "メッセージ" },
  "Only co-op islands have a message board.": {
    zh: "只有合作小岛才有留言板。",
    ja: "伝言板があるのは協力モードの島だけです。",
  },
  "This message does not exist.": { zh: "这条留言不存在。", ja: "このメッセージは存在しません。" },
  "You have no message cards left. Buy some to post.": {
    zh: "你的留言卡用完了，买一些再来留言吧。",
    ja: "伝言カードがありません。購入してから投稿してください。",
  },
});
