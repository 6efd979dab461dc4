import { defineServerMessages } from "../i18n/server-messages.js";

/** The refusals of placing and flipping things. */
export const thingServerMessages = defineServerMessages({
  "This item does not exist.": { zh: "这个物品不存在。", ja: "このアイテムは存在しません。" },
  "A placement needs an island, and an island a placement.": {
    zh: "摆放位置和小岛必须同时给出。",
    ja: "置く位置と島は両方そろって指定してください。",
  },
});
