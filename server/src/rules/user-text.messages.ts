import { defineServerMessages } from "../i18n/server-messages.js";

/** The refusals of the one check for stored user texts; each domain translates its own labels. */
export const userTextServerMessages = defineServerMessages({
  "{label} contains a broken character.": {
    zh: "{label}中含有损坏的字符。",
    ja: "{label}に壊れた文字が含まれています。",
  },
  "{label} contains characters that are not allowed.": {
    zh: "{label}中含有不允许使用的字符。",
    ja: "{label}に使用できない文字が含まれています。",
  },
  "{label} cannot be empty.": { zh: "{label}不能为空。", ja: "{label}を入力してください。" },
  "{label} can be at most {max} characters.": {
    zh: "{label}最多 {max} 个字符。",
    ja: "{label}は{max}文字以内で入力してください。",
  },
});
