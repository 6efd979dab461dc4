/** Where the zone of the last run is kept, with the UTC offset it had then. */
export const DEVICE_TIME_ZONE_ITEM = "device-time-zone";
/** At the latest this long after the first request, the zone is worked out anew. */
const WORK_OUT_WITHIN_MS = 2000;

interface KnownZone {
  zone: string;
  /** Minutes behind UTC, as the date API gives them. */
  offset: number;
}

let thisRun: { zone: string | undefined } | undefined;
let workOutPlanned = false;

function readStored(): KnownZone | undefined {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(DEVICE_TIME_ZONE_ITEM) ?? "");
    if (typeof parsed !== "object" || parsed === null) return undefined;
    const { zone, offset } = parsed as Partial<KnownZone>;
    return typeof zone === "string" && zone && typeof offset === "number"
      ? { zone, offset }
      : undefined;
  } catch {
    return undefined;
  }
}

function workOut(): string | undefined {
  let zone: string | undefined;
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    zone = undefined;
  }
  thisRun = { zone };
  if (zone) {
    const known: KnownZone = { zone, offset: new Date().getTimezoneOffset() };
    try {
      window.localStorage.setItem(DEVICE_TIME_ZONE_ITEM, JSON.stringify(known));
    } catch {
      // Not kept: the next start works it out again.
    }
  }
  return zone;
}

function planWorkOut(): void {
  if (workOutPlanned) return;
  workOutPlanned = true;
  const run = () => {
    if (!thisRun) workOut();
  };
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback(run, { timeout: WORK_OUT_WITHIN_MS });
  } else {
    setTimeout(run, WORK_OUT_WITHIN_MS);
  }
}

/**
 * The device's time zone (an IANA name), worked out once per run and kept. Working it out makes
 * the first date-format object of the process, which is slow in a fresh one, and the first
 * requests of a start must not wait for it: while the UTC offset is the one the last run's zone
 * had, the requests carry that zone (any zone of the same offset gives the same days now), and
 * this run's is worked out when the page has time. A changed offset (a journey, a change of
 * summer time) has it worked out at once.
 */
export function deviceTimeZone(): string | undefined {
  if (thisRun) return thisRun.zone;
  const stored = readStored();
  if (stored && stored.offset === new Date().getTimezoneOffset()) {
    planWorkOut();
    return stored.zone;
  }
  return workOut();
}
