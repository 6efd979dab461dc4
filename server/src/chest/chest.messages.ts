import { defineServerMessages } from "../i18n/server-messages.js";

/** The weekly chest's task labels and refusals. */
export const chestServerMessages = defineServerMessages({
  "Days with a good-habit check-in": {
    zh: "有好习惯打卡的天数",
    ja: "良い習慣をチェックインした日数",
  },
  "Good-habit check-ins": { zh: "好习惯打卡次数", ja: "良い習慣のチェックイン回数" },
  "This chest belongs to another week.": {
    zh: "这个宝箱不属于本周。",
    ja: "この宝箱は今週のものではありません。",
  },
  "Chest can be opened once per week.": {
    zh: "宝箱每周只能开启一次。",
    ja: "宝箱は週に1回だけ開けられます。",
  },
  "Complete all goals to open the chest.": {
    zh: "完成所有目标即可开启宝箱。",
    ja: "すべての目標を達成すると宝箱を開けられます。",
  },
  "A chest can be upgraded to Advanced or Challenge.": {
    zh: "宝箱只能升级为进阶或挑战。",
    ja: "宝箱はアドバンスかチャレンジにのみアップグレードできます。",
  },
  "Upgrading chests costs gold: 20 gold for Advanced, 50 gold for Challenge.": {
    zh: "升级宝箱需要金币：进阶 20 金币，挑战 50 金币。",
    ja: "宝箱のアップグレードにはゴールドが必要です：アドバンスは20ゴールド、チャレンジは50ゴールド。",
  },
  "Chest upgrade is only available on Mon & Tue.": {
    zh: "宝箱只能在周一和周二升级。",
    ja: "宝箱のアップグレードは月曜日と火曜日のみです。",
  },
  "This week's chest is already open.": {
    zh: "本周的宝箱已经开启了。",
    ja: "今週の宝箱はもう開けられています。",
  },
  "Chest upgrade is limited to once per week.": {
    zh: "宝箱每周只能升级一次。",
    ja: "宝箱のアップグレードは週に1回までです。",
  },
  "Not enough gold to upgrade the chest.": {
    zh: "金币不足，无法升级宝箱。",
    ja: "ゴールドが足りないため、宝箱をアップグレードできません。",
  },
});
