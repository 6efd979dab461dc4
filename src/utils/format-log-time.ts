import dayjs from "dayjs";
import { t } from "./translate";

/**
 * When a log entry happened, by the local calendar day: "Today 08:00", "Yesterday 23:59", else
 * "2025-01-02 10:00".
 */
export function formatLogTime(time: string, now: Date = new Date()): string {
  const moment = dayjs(time);
  const today = dayjs(now);
  if (moment.isSame(today, "day")) return `${t("Today")} ${moment.format("HH:mm")}`;
  if (moment.isSame(today.subtract(1, "day"), "day")) {
    return `${t("Yesterday")} ${moment.format("HH:mm")}`;
  }
  return moment.format("YYYY-MM-DD HH:mm");
}
