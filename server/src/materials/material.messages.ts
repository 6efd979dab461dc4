import { defineServerMessages } from "../i18n/server-messages.js";

/** The refusals of buying materials. */
export const materialServerMessages = defineServerMessages({
  "This material is not for sale.": { zh: "这种材料不出售。", ja: "この素材は販売していません。" },
  "This is not one of the message card bundles.": {
    zh: "没有这种留言卡套餐。",
    ja: "そのような伝言カードのセットはありません。",
  },
});
