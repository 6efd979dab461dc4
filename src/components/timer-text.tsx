import { useEffect, useLayoutEffect, useState, type HTMLAttributes } from "react";
import { timerElapsedSeconds, type TimerStatus } from "../stores/timer.store";
import { classNames, classPart } from "../utils/class-part";
import "./timer-text.css";

const TICK_MS = 1000;

export const Time = classPart("span", "timer-text");

export function TimeColon({
  dimmed,
  ...rest
}: HTMLAttributes<HTMLSpanElement> & { dimmed: boolean }) {
  return (
    <span
      className={classNames("timer-text__colon", dimmed && "timer-text__colon--dimmed")}
      {...rest}
    />
  );
}

/**
 * The elapsed seconds of a timer. While it runs the caller is drawn again every second, each time
 * from the status and the clock (never counted up, so a late tick or a sleeping phone cannot make
 * it drift); while it is paused nothing ticks.
 */
export function useTimerSeconds(status: TimerStatus | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  const running = status?.running ?? false;
  const startsFrom = status?.timerStartsFrom;

  // Before the first paint of a start, resume or reset, so no stale moment is ever shown.
  useLayoutEffect(() => {
    if (running) setNow(Date.now());
  }, [running, startsFrom]);

  useEffect(() => {
    if (!running) return;
    const interval = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(interval);
  }, [running]);

  return status ? timerElapsedSeconds(status, now) : 0;
}

/** Minutes (unpadded, no hours), a colon that blinks while running, and two-digit seconds. */
export function TimerText({ totalSeconds, running }: { totalSeconds: number; running: boolean }) {
  const total = Math.max(0, totalSeconds);
  const minutes = Math.floor(total / 60);
  const seconds = total - minutes * 60;
  return (
    <Time>
      {minutes}
      <TimeColon dimmed={running && total % 2 === 1}>:</TimeColon>
      {String(seconds).padStart(2, "0")}
    </Time>
  );
}

/** The time of a timer status, ticking while it runs. */
export function TimerStatusText({ timerStatus }: { timerStatus: TimerStatus }) {
  const totalSeconds = useTimerSeconds(timerStatus);
  return <TimerText totalSeconds={totalSeconds} running={timerStatus.running} />;
}
