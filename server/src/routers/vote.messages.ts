import { defineServerMessages } from "../i18n/server-messages.js";

/** The feature vote's refusals. */
export const voteServerMessages = defineServerMessages({
  "This vote does not exist.": { zh: "该投票不存在。", ja: "この投票は存在しません。" },
  "This vote has closed.": { zh: "该投票已结束。", ja: "この投票は終了しました。" },
  "You have already voted in this event.": {
    zh: "你已经参与过这次投票。",
    ja: "この投票にはすでに参加しています。",
  },
  "Please choose at least one option.": {
    zh: "请至少选择一个选项。",
    ja: "少なくとも1つ選んでください。",
  },
  "This vote allows only one option.": {
    zh: "该投票只能选择一个选项。",
    ja: "この投票で選べるのは1つだけです。",
  },
  "One of the chosen options is not part of this vote.": {
    zh: "所选的某个选项不属于该投票。",
    ja: "選んだ項目の中に、この投票にないものが含まれています。",
  },
});
