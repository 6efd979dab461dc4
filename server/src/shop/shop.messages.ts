import { defineServerMessages } from "../i18n/server-messages.js";

/** The shop's refusals and the chips of its items. */
export const shopServerMessages = defineServerMessages({
  "This item is not on sale right now.": {
    zh: "这个物品现在不在售。",
    ja: "このアイテムは今は販売されていません。",
  },
  "The price has changed. Please refresh the shop.": {
    zh: "价格有变动，请刷新商店。",
    ja: "価格が変わりました。ショップを更新してください。",
  },
  "Reach level {level} to unlock this item.": {
    zh: "达到 {level} 级即可解锁这个物品。",
    ja: "レベル{level}でこのアイテムが解放されます。",
  },
  "Not enough gold.": { zh: "金币不足。", ja: "ゴールドが足りません。" },
  "You have none of this item to sell.": {
    zh: "你没有可以出售的这个物品。",
    ja: "売れるこのアイテムを持っていません。",
  },
  Festive: { zh: "节日", ja: "季節限定" },
  Beach: { zh: "海滩", ja: "ビーチ" },
  Rare: { zh: "稀有", ja: "レア" },
  Snack: { zh: "小吃", ja: "おやつ" },
});
