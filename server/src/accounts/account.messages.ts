import { defineServerMessages } from "../i18n/server-messages.js";

/** The account procedures' refusals: sign-in, codes, bindings, passwords and rate limits. */
export const accountServerMessages = defineServerMessages({
  "The verification code is wrong or has expired.": {
    zh: "验证码错误或已过期。",
    ja: "認証コードが間違っているか、有効期限が切れています。",
  },
  "Too many wrong tries. Please request a new verification code.": {
    zh: "错误次数过多，请重新获取验证码。",
    ja: "間違いが多すぎます。新しい認証コードをリクエストしてください。",
  },
  "The e-mail or password is wrong.": {
    zh: "邮箱或密码错误。",
    ja: "メールアドレスまたはパスワードが間違っています。",
  },
  "The current password is wrong.": {
    zh: "当前密码错误。",
    ja: "現在のパスワードが間違っています。",
  },
  "Your password was just changed elsewhere. Please try again.": {
    zh: "你的密码刚刚在别处被修改，请重试。",
    ja: "パスワードがほかの場所で変更されたところです。もう一度お試しください。",
  },
  "Sign in with Apple is not available on this server.": {
    zh: "此服务器不支持通过 Apple 登录。",
    ja: "このサーバーでは Apple でサインインを利用できません。",
  },
  "Sign in with Apple is not available right now. Please try again later.": {
    zh: "暂时无法通过 Apple 登录，请稍后再试。",
    ja: "現在 Apple でサインインを利用できません。しばらくしてからもう一度お試しください。",
  },
  "Your Apple ID could not be verified. Please try again.": {
    zh: "无法验证你的 Apple ID，请重试。",
    ja: "Apple ID を確認できませんでした。もう一度お試しください。",
  },
  "This phone number is already linked to another account.": {
    zh: "该手机号已绑定其他账号。",
    ja: "この電話番号はすでに別のアカウントに連携されています。",
  },
  "This e-mail address is already linked to another account.": {
    zh: "该邮箱已绑定其他账号。",
    ja: "このメールアドレスはすでに別のアカウントに連携されています。",
  },
  "This Apple ID is already linked to another account.": {
    zh: "该 Apple ID 已绑定其他账号。",
    ja: "この Apple ID はすでに別のアカウントに連携されています。",
  },
  "The security check failed. Please try again.": {
    zh: "安全验证未通过，请重试。",
    ja: "セキュリティチェックに失敗しました。もう一度お試しください。",
  },
  "The security check could not be completed. Please try again later.": {
    zh: "无法完成安全验证，请稍后再试。",
    ja: "セキュリティチェックを完了できませんでした。しばらくしてからもう一度お試しください。",
  },
  "Link a phone number or an e-mail address first, so that you can still sign in without your Apple ID.":
    {
      zh: "请先绑定手机号或邮箱，这样不用 Apple ID 也能登录。",
      ja: "Apple ID がなくてもログインできるよう、先に電話番号かメールアドレスを連携してください。",
    },
  "Please enter your phone number.": { zh: "请输入手机号。", ja: "電話番号を入力してください。" },
  "Please enter an 11-digit mainland China phone number.": {
    zh: "请输入 11 位中国大陆手机号。",
    ja: "11桁の中国本土の電話番号を入力してください。",
  },
  "Please enter your e-mail address.": {
    zh: "请输入邮箱地址。",
    ja: "メールアドレスを入力してください。",
  },
  "Please enter a valid e-mail address.": {
    zh: "请输入有效的邮箱地址。",
    ja: "有効なメールアドレスを入力してください。",
  },
  "Password must be at least {min} characters": {
    zh: "密码至少需要 {min} 位",
    ja: "パスワードは{min}文字以上で入力してください",
  },
  "Password must be at most {max} characters": {
    zh: "密码最多 {max} 位",
    ja: "パスワードは{max}文字以内で入力してください",
  },
  "The avatar seed is not valid.": { zh: "头像参数无效。", ja: "アバターの指定が無効です。" },
  "Please enter the verification code.": {
    zh: "请输入验证码。",
    ja: "認証コードを入力してください。",
  },
  "Too many wrong passwords. Please try again in 1 second.": {
    zh: "密码错误次数过多，请 1 秒后再试。",
    ja: "パスワードの間違いが多すぎます。1秒後にもう一度お試しください。",
  },
  "Too many wrong passwords. Please try again in {seconds} seconds.": {
    zh: "密码错误次数过多，请 {seconds} 秒后再试。",
    ja: "パスワードの間違いが多すぎます。{seconds}秒後にもう一度お試しください。",
  },
  "Too many wrong passwords. Please try again later.": {
    zh: "密码错误次数过多，请稍后再试。",
    ja: "パスワードの間違いが多すぎます。しばらくしてからもう一度お試しください。",
  },
  "The server is busy. Please try again in a moment.": {
    zh: "服务器繁忙，请稍后再试。",
    ja: "サーバーが混み合っています。しばらくしてからもう一度お試しください。",
  },
  "Too many requests. Please try again in 1 second.": {
    zh: "请求过于频繁，请 1 秒后再试。",
    ja: "リクエストが多すぎます。1秒後にもう一度お試しください。",
  },
  "Too many requests. Please try again in {seconds} seconds.": {
    zh: "请求过于频繁，请 {seconds} 秒后再试。",
    ja: "リクエストが多すぎます。{seconds}秒後にもう一度お試しください。",
  },
  "Too many requests. Please try again later.": {
    zh: "请求过于频繁，请稍后再试。",
    ja: "リクエストが多すぎます。しばらくしてからもう一度お試しください。",
  },
});
