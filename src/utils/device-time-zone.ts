import { whenIdle } from "./when-idle";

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
  whenIdle(run, WORK_OUT_WITHIN_MS);
}

/**
 * The fixed-offset zone of an offset of whole hours ("Etc/GMT+5" is five hours behind UTC: the
 * names count the other way round), or none for offsets of the other kind.
 */
function fixedOffsetZone(offset: number): string | undefined {
  if (offset === 0) return "UTC";
  if (offset % 60 !== 0 || offset < -14 * 60 || offset > 12 * 60) return undefined;
  return `Etc/GMT${offset > 0 ? "+" : "-"}${Math.abs(offset) / 60}`;
}

/**
 * The device's time zone (an IANA name), worked out once per run and kept. Working it out makes
 * the first date-format object of the process, which is slow in a fresh one, and the first
 * requests of a start must not wait for it: they carry a zone of the device's present UTC offset
 * (any zone of that offset gives the same days now), the last run's while the offset is the one
 * it had, else the fixed zone of that offset, and this run's is worked out when the page has
 * time. An offset that no fixed zone has (those of half and quarter hours) has it worked out at
 * once.
 */
export function deviceTimeZone(): string | undefined {
  if (thisRun) return thisRun.zone;
  const offset = new Date().getTimezoneOffset();
  const stored = readStored();
  const standIn = stored && stored.offset === offset ? stored.zone : fixedOffsetZone(offset);
  if (!standIn) return workOut();
  planWorkOut();
  return standIn;
}
