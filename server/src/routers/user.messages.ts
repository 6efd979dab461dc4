import { defineServerMessages } from "../i18n/server-messages.js";

/** The user router's refusals: the nickname and the preference. */
export const userServerMessages = defineServerMessages({
  Nickname: { zh: "昵称", ja: "ニックネーム" },
  "This account no longer exists.": {
    zh: "该账号已不存在。",
    ja: "このアカウントはすでに存在しません。",
  },
  // The input schema's own text, so it is written out with the latest hour it allows.
  "The day can start at a full hour from 0:00 to 5:00.": {
    zh: "一天的开始时间只能是 0:00 到 5:00 之间的整点。",
    ja: "1日の始まりは 0:00 から 5:00 までの正時から選べます。",
  },
  "Choose a preference to change.": {
    zh: "请选择要修改的偏好设置。",
    ja: "変更する設定を選んでください。",
  },
});
