import { defineServerMessages } from "../i18n/server-messages.js";

/** The refusals of islands, their expansion and their members. */
export const islandServerMessages = defineServerMessages({
  "Island name": { zh: "小岛名称", ja: "島の名前" },
  "This island does not exist or you are not on it.": {
    zh: "这个小岛不存在，或者你不在这个小岛上。",
    ja: "この島は存在しないか、あなたはこの島のメンバーではありません。",
  },
  "Only the island owner can rename it.": {
    zh: "只有岛主才能修改小岛名称。",
    ja: "島の名前を変えられるのは島のオーナーだけです。",
  },
  "Only the island owner can delete it.": {
    zh: "只有岛主才能删除小岛。",
    ja: "島を削除できるのは島のオーナーだけです。",
  },
  "Only the island owner can hand over the admin role.": {
    zh: "只有岛主才能转让管理员身份。",
    ja: "管理者を引き継げるのは島のオーナーだけです。",
  },
  "Only the island owner can remove members.": {
    zh: "只有岛主才能移除成员。",
    ja: "メンバーを外せるのは島のオーナーだけです。",
  },
  "The price has changed. Please try again.": {
    zh: "价格有变动，请重试。",
    ja: "価格が変わりました。もう一度お試しください。",
  },
  "Reach level {level} to found a new island.": {
    zh: "角色达到 {level} 级才能开拓新的小岛。",
    ja: "新しい島を開拓するにはレベル{level}が必要です。",
  },
  "This is your only island, so it cannot be deleted.": {
    zh: "这是你唯一的小岛，不能删除。",
    ja: "これはあなたの唯一の島なので、削除できません。",
  },
  "This island is already being expanded.": {
    zh: "这个小岛正在扩建中。",
    ja: "この島はすでに拡張中です。",
  },
  "This island cannot be expanded any further.": {
    zh: "这个小岛已经无法继续扩建了。",
    ja: "この島はこれ以上拡張できません。",
  },
  "Reach level {level} to expand this island.": {
    zh: "角色达到 {level} 级才能扩建这个小岛。",
    ja: "この島を拡張するにはレベル{level}が必要です。",
  },
  "The expansion is not finished yet.": {
    zh: "扩建还没有完成。",
    ja: "拡張はまだ終わっていません。",
  },
  "Please enter the island's passcode.": {
    zh: "请输入小岛的邀请密码。",
    ja: "島の招待コードを入力してください。",
  },
  "No island has this passcode. Please check it with your friend.": {
    zh: "没有使用这个邀请密码的小岛，请和朋友确认一下。",
    ja: "この招待コードの島はありません。友だちに確かめてください。",
  },
  "You are already on this island.": {
    zh: "你已经在这个小岛上了。",
    ja: "あなたはすでにこの島のメンバーです。",
  },
  "This island is full: it has {max} people already.": {
    zh: "这个小岛已满，已经有 {max} 人了。",
    ja: "この島は満員です（すでに{max}人います）。",
  },
  "You are the owner already.": { zh: "你已经是岛主了。", ja: "あなたはすでにオーナーです。" },
  "This person is not on the island.": {
    zh: "这个人不在这个小岛上。",
    ja: "この人はこの島のメンバーではありません。",
  },
  "You cannot remove yourself from your own island.": {
    zh: "你不能把自己从自己的小岛移除。",
    ja: "自分の島から自分を外すことはできません。",
  },
  "The owner cannot leave the island. Hand over the admin role first.": {
    zh: "岛主不能离开小岛，请先转让管理员身份。",
    ja: "オーナーは島を離れられません。先に管理者を引き継いでください。",
  },
});
