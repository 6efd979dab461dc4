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
    asked.mockRestore();
    vi.useRealTimers();
  });

  const offset = () => new Date().getTimezoneOffset();
  const zoneOfThisDevice = () => new Intl.DateTimeFormat().resolvedOptions().timeZone;

  it("is worked out at the first request of a first start, kept for the run, and stored", async () => {
    const { deviceTimeZone } = await freshStart();
    const zone = deviceTimeZone();
    expect(zone).toBe(zoneOfThisDevice());
    asked.mockClear();
    expect(deviceTimeZone()).toBe(zone);
    expect(asked).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem(ITEM) ?? "")).toEqual({ zone, offset: offset() });
  });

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
    ["another offset", JSON.stringify({ zone: "Asia/Singapore", offset: offset() + 60 })],
    ["a damaged item", "{not json"],
    ["an item without a zone", JSON.stringify({ zone: "", offset: offset() })],
  ])("is worked out at once with %s stored", async (_label, stored) => {
    localStorage.setItem(ITEM, stored);
    const { deviceTimeZone } = await freshStart();
    expect(deviceTimeZone()).toBe(zoneOfThisDevice());
    expect(asked).toHaveBeenCalled();
  });
});
