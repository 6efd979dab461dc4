import { defineServerMessages } from "../i18n/server-messages.js";

/** The habits' and check-ins' refusals and the labels of their texts. */
export const habitServerMessages = defineServerMessages({
  Title: { zh: "标题", ja: "タイトル" },
  Description: { zh: "描述", ja: "説明" },
  Emoji: { zh: "图标", ja: "アイコン" },
  Tag: { zh: "标签", ja: "タグ" },
  Note: { zh: "备注", ja: "メモ" },
  "This habit does not exist.": { zh: "该习惯不存在。", ja: "この習慣は存在しません。" },
  "This check-in record does not exist.": {
    zh: "该打卡记录不存在。",
    ja: "このチェックインの記録は存在しません。",
  },
  "A habit is either good or bad.": {
    zh: "习惯只能是好习惯或坏习惯。",
    ja: "習慣は良い習慣か悪い習慣のどちらかです。",
  },
  "Difficulty is 1, 2 or 3.": {
    zh: "难度只能是 1、2 或 3。",
    ja: "難易度は1、2、3のいずれかです。",
  },
  "The cycle is a day or a week.": {
    zh: "计数周期只能是天或周。",
    ja: "カウント周期は日か週のどちらかです。",
  },
  "The goal is a whole number from 0 to 1,000.": {
    zh: "目标须为 0 到 1000 之间的整数。",
    ja: "目標は0から1,000までの整数で入力してください。",
  },
  "A bad habit cannot have a goal.": {
    zh: "坏习惯不能设置目标。",
    ja: "悪い習慣には目標を設定できません。",
  },
  "A reminder is a time from 0:00 to 23:59.": {
    zh: "提醒时间须在 0:00 到 23:59 之间。",
    ja: "リマインダーの時刻は0:00から23:59の間で指定してください。",
  },
  "Timer minutes are a whole number up to 1,440, or 0 for no timer.": {
    zh: "计时分钟数须为不超过 1440 的整数，0 表示不使用计时器。",
    ja: "タイマーの分数は1,440以下の整数で入力してください（0はタイマーなし）。",
  },
  "A habit can have at most 20 tags.": {
    zh: "一个习惯最多只能有 20 个标签。",
    ja: "1つの習慣に付けられるタグは20個までです。",
  },
  "At most 366 days can be read at once.": {
    zh: "一次最多只能读取 366 天的记录。",
    ja: "一度に読み込めるのは366日分までです。",
  },
  "Choose at least one habit to add.": {
    zh: "请至少选择一个要添加的习惯。",
    ja: "追加する習慣を1つ以上選んでください。",
  },
  "At most 50 habits can be added at once.": {
    zh: "一次最多只能添加 50 个习惯。",
    ja: "一度に追加できる習慣は50個までです。",
  },
  "The new order must list each of your active habits once.": {
    zh: "新的排序须包含你所有进行中的习惯，且每个只出现一次。",
    ja: "新しい並び順には、進行中のすべての習慣を1回ずつ含めてください。",
  },
  "A check-in count is a whole number from 1 to 1,000.": {
    zh: "打卡次数须为 1 到 1000 之间的整数。",
    ja: "チェックイン回数は1から1,000までの整数で指定してください。",
  },
  "Timed seconds are a whole number up to a week.": {
    zh: "计时秒数须为不超过一周的整数。",
    ja: "計測した秒数は1週間以内の整数で指定してください。",
  },
  "Check-ins of more than one come from the timer.": {
    zh: "一次打卡多次只能通过计时器。",
    ja: "一度に複数回のチェックインができるのはタイマーからだけです。",
  },
  "This habit has no timer.": {
    zh: "该习惯没有设置计时器。",
    ja: "この習慣にはタイマーが設定されていません。",
  },
  "Not enough time was timed for a check-in.": {
    zh: "计时时间还不够打卡一次。",
    ja: "計測した時間がチェックイン1回分に足りません。",
  },
  "Check-ins earned by the time timed: {earned}.": {
    zh: "本次计时最多可打卡 {earned} 次。",
    ja: "今回の計測で得られるチェックインは{earned}回までです。",
  },
  "The reward of this check-in has already been spent, so it can no longer be undone.": {
    zh: "这次打卡获得的奖励已经用掉了，无法再撤销。",
    ja: "このチェックインの報酬はすでに使われているため、取り消せません。",
  },
  "A time is an ISO 8601 text with its offset.": {
    zh: "时间须为带时区偏移的 ISO 8601 文本。",
    ja: "時刻はタイムゾーンのオフセット付きの ISO 8601 形式で指定してください。",
  },
  "A make-up count is a whole number from 1 to 100.": {
    zh: "补卡次数须为 1 到 100 之间的整数。",
    ja: "後からのチェックイン回数は1から100までの整数で入力してください。",
  },
  "A make-up check-in cannot be in the future.": {
    zh: "补卡时间不能晚于现在。",
    ja: "後からのチェックインに未来の時刻は指定できません。",
  },
  "Make-up check-ins only cover the past 30 days.": {
    zh: "补卡只能补最近 30 天内的记录。",
    ja: "後からのチェックインは過去30日以内に限られます。",
  },
  "A month is 1 to 12.": { zh: "月份须为 1 到 12。", ja: "月は1から12で指定してください。" },
  "The range ends before it starts.": {
    zh: "结束时间早于开始时间。",
    ja: "終了時刻が開始時刻より前になっています。",
  },
  "The range can span at most a year.": {
    zh: "时间范围最多为一年。",
    ja: "期間は最長1年までです。",
  },
});
