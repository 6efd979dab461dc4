import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import "dayjs/locale/ja";
import calendar from "dayjs/plugin/calendar";
import relativeTime from "dayjs/plugin/relativeTime";
import isoWeek from "dayjs/plugin/isoWeek";
import localizedFormat from "dayjs/plugin/localizedFormat";

const DAYJS_LOCALES = { zh: "zh-cn", en: "en", ja: "ja" } as const;

/** The date library with its plugins and the locales it may need. */
export function initDayjs(): void {
  dayjs.extend(calendar);
  dayjs.extend(relativeTime);
  dayjs.extend(isoWeek);
  dayjs.extend(localizedFormat);
}

/** Dates follow the active locale; week starts with it (zh Monday, en and ja Sunday). */
export function setDayjsLocale(locale: "zh" | "en" | "ja"): void {
  dayjs.locale(DAYJS_LOCALES[locale]);
}
