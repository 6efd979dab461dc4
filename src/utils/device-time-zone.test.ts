import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const ITEM = "device-time-zone";

/** The module as a new start finds it. */
async function freshStart() {
  vi.resetModules();
  return import("./device-time-zone");
}

describe("the device's time zone", () => {
  let asked: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    asked = vi.spyOn(Intl, "DateTimeFormat");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    asked.mockRestore();
    vi.useRealTimers();
  });

  const offset = () => new Date().getTimezoneOffset();
  const zoneOfThisDevice = () => new Intl.DateTimeFormat().resolvedOptions().timeZone;

  it.each([
    [0, "UTC"],
    [300, "Etc/GMT+5"],
    [-540, "Etc/GMT-9"],
    [-840, "Etc/GMT-14"],
  ])(
    "is the fixed zone of the offset %i at a first start, then this run's, kept and stored",
    async (minutes, standIn) => {
      vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(minutes);
      const { deviceTimeZone } = await freshStart();
      expect(deviceTimeZone()).toBe(standIn);
      expect(asked).not.toHaveBeenCalled();

      await vi.runAllTimersAsync();
      const zone = zoneOfThisDevice();
      asked.mockClear();
      expect(deviceTimeZone()).toBe(zone);
      expect(asked).not.toHaveBeenCalled();
      expect(JSON.parse(localStorage.getItem(ITEM) ?? "")).toEqual({ zone, offset: minutes });
    },
  );

  it("is the last run's while the offset is unchanged, then this run's once worked out", async () => {
    localStorage.setItem(ITEM, JSON.stringify({ zone: "Asia/Singapore", offset: offset() }));
    const { deviceTimeZone } = await freshStart();
    expect(deviceTimeZone()).toBe("Asia/Singapore");
    expect(asked).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(deviceTimeZone()).toBe(zoneOfThisDevice());
    expect(JSON.parse(localStorage.getItem(ITEM) ?? "")).toHaveProperty("zone", zoneOfThisDevice());
  });

  it.each([
    ["another offset", JSON.stringify({ zone: "Asia/Singapore", offset: -330 + 60 })],
    ["a damaged item", "{not json"],
    ["nothing", null],
  ])("is worked out at once for an offset of half an hour with %s stored", async (_l, stored) => {
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-330);
    if (stored !== null) localStorage.setItem(ITEM, stored);
    const { deviceTimeZone } = await freshStart();
    expect(deviceTimeZone()).toBe(zoneOfThisDevice());
    expect(asked).toHaveBeenCalled();
  });

  it("takes the fixed zone in place of a stored zone of another offset", async () => {
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-480);
    localStorage.setItem(ITEM, JSON.stringify({ zone: "Asia/Kolkata", offset: -330 }));
    const { deviceTimeZone } = await freshStart();
    expect(deviceTimeZone()).toBe("Etc/GMT-8");
    expect(asked).not.toHaveBeenCalled();
  });
});
