import { defineServerMessages } from "./server-messages.js";

/** The texts of the server's frame: requests it cannot read, its own faults, the session. */
export const frameServerMessages = defineServerMessages({
  "The request is not valid JSON.": {
    zh: "请求不是有效的 JSON。",
    ja: "リクエストが有効な JSON ではありません。",
  },
  "The request is not valid.": { zh: "请求无效。", ja: "リクエストが無効です。" },
  "The request is too large.": { zh: "请求过大。", ja: "リクエストが大きすぎます。" },
  "Something went wrong on the server. Please try again.": {
    zh: "服务器出错了，请重试。",
    ja: "サーバーで問題が発生しました。もう一度お試しください。",
  },
  "Please sign in again.": { zh: "请重新登录。", ja: "もう一度ログインしてください。" },
  "Invalid input. {field}: {reason}": {
    zh: "输入无效。{field}：{reason}",
    ja: "入力が無効です。{field}：{reason}",
  },
  "Invalid input. {reason}": { zh: "输入无效。{reason}", ja: "入力が無効です。{reason}" },
  "Name at least one group.": {
    zh: "请至少指定一个分组。",
    ja: "グループを1つ以上指定してください。",
  },
});
