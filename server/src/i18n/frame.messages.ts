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
  "The event's extra data is larger than {max} bytes.": {
    zh: "事件的附加数据超过了 {max} 字节。",
    ja: "イベントの追加データが {max} バイトを超えています。",
  },
  "One request can carry at most {max} calls.": {
    zh: "一次请求最多只能包含 {max} 个调用。",
    ja: "1回のリクエストに含められる呼び出しは {max} 件までです。",
  },
  "Only one sign-in can be sent at a time.": {
    zh: "一次只能发送一个登录请求。",
    ja: "ログインのリクエストは一度に1つしか送れません。",
  },
  'The known groups are "distribution" and "version".': {
    zh: '已知的分组为 "distribution" 和 "version"。',
    ja: '指定できるグループは "distribution" と "version" です。',
  },
  "Name at least one group.": {
    zh: "请至少指定一个分组。",
    ja: "グループを1つ以上指定してください。",
  },
});
