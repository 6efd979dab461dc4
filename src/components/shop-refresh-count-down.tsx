import { useEffect, useLayoutEffect, useRef, useState } from "react";
import dayjs from "dayjs";
import { t } from "../utils/translate";

/** The count-down's clock moves this often; after the rotation each tick asks for the new offer. */
export const COUNT_DOWN_TICK_MS = 5 * 60 * 1000;

/** The day word stays Chinese in every language, as on the shop's title. */
const DAY_WORD = "天";

/** The count-down text at `now`: whole days and the hours beyond them, both cut toward zero. */
export function countDownText(willRefreshAt: string, now: Date): string {
  const end = dayjs(willRefreshAt);
  const days = end.diff(now, "day");
  const hours = end.diff(now, "hour") % 24;
  if (days <= 0 && hours <= 0) return t("Shop refresh incoming");
  return t("Shop refreshes in {0} {hours} hours", {
    0: days > 0 ? `${days} ${DAY_WORD}` : "",
    hours,
  });
}

export interface ShopRefreshCountDownProps {
  /** The next rotation, as an ISO time. */
  willRefreshAt: string;
  /** Called whenever the clock stands past the rotation: at mount and on each tick until it moves. */
  onCountDownEnd: () => void;
}

/** The time left until the offer rotates. */
export function ShopRefreshCountDown({ willRefreshAt, onCountDownEnd }: ShopRefreshCountDownProps) {
  const [now, setNow] = useState(() => new Date());
  // Only a new time or a new rotation asks again, not a new function from the parent.
  const onEnd = useRef(onCountDownEnd);
  useLayoutEffect(() => {
    onEnd.current = onCountDownEnd;
  });

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), COUNT_DOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (now.getTime() > dayjs(willRefreshAt).valueOf()) onEnd.current();
  }, [now, willRefreshAt]);

  return <>{countDownText(willRefreshAt, now)}</>;
}
