/*
 * Exercises the cache against local storage while the clock stands still at a fixed time and moves
 * only when a case sets it. Each cached value sits in an item of its own, and one shared item
 * holds the expiry times, of which the cache also keeps an in-memory copy. The cases therefore
 * check both what the cache returns and what is left in storage, including after damaged data and
 * refused writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CACHE_LIFE_DAYS, cacheManager } from "./cache-manager";

const DAY_MS = 24 * 60 * 60 * 1000;
const START = new Date("2025-03-01T08:00:00Z").getTime();

/**
 * Reads the stored expiry data, not the cache's in-memory copy; a missing item counts as empty.
 */
function storedMeta(): Record<string, { updatedAt: number; expiresAt: number }> {
  return JSON.parse(localStorage.getItem("cache-meta") ?? "{}");
}

beforeEach(() => {
  localStorage.clear();
  // The cache module outlives each case, so emptying storage is not enough: without this load, the
  // previous case's expiry times would stay in memory.
  cacheManager.load();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("cacheManager", () => {
  it("reads back what it stored, and forgets it on delete", () => {
    cacheManager.update("user", 1);
    expect(localStorage.getItem("[cache]user")).toBe("1");
    expect(cacheManager.get("user")).toBe(1);

    cacheManager.delete("user");
    expect(cacheManager.get("user")).toBeUndefined();
    expect(localStorage.getItem("[cache]user")).toBeNull();
    expect(storedMeta()).not.toHaveProperty("user");
  });

  it("gives a stored JSON null as null, and an unreadable item as no value without touching it", () => {
    cacheManager.update("island", null);
    expect(cacheManager.get("island")).toBeNull();

    localStorage.setItem("[cache]broken", "{oops");
    expect(cacheManager.get("broken")).toBeUndefined();
    expect(localStorage.getItem("[cache]broken")).toBe("{oops");
  });

  it("keeps an entry valid up to the very millisecond of its expiry, and drops it after", () => {
    cacheManager.update("habits", [1, 2]);
    const { expiresAt } = storedMeta().habits;
    expect(expiresAt).toBe(START + CACHE_LIFE_DAYS * DAY_MS);

    vi.setSystemTime(expiresAt);
    expect(cacheManager.get("habits")).toEqual([1, 2]);

    // Expiry is a strict comparison, expiresAt < now, so the entry dies one millisecond after it,
    // and the read itself does the removal.
    vi.setSystemTime(expiresAt + 1);
    expect(cacheManager.get("habits")).toBeUndefined();
    expect(localStorage.getItem("[cache]habits")).toBeNull();
    expect(storedMeta()).not.toHaveProperty("habits");
  });

  it("starts a new life on every write, even of the same value", () => {
    cacheManager.update("character", { level: 3 });
    vi.setSystemTime(START + 20 * DAY_MS);
    cacheManager.update("character", { level: 3 });

    expect(storedMeta().character).toEqual({
      updatedAt: START + 20 * DAY_MS,
      expiresAt: START + 50 * DAY_MS,
    });
    // Day 40 lies past the first write's end at day 30 but before the second's at day 50, so a hit
    // proves the renewal.
    vi.setSystemTime(START + 40 * DAY_MS);
    expect(cacheManager.get("character")).toEqual({ level: 3 });
  });

  it("gives a value item without expiry data, and never expires it", () => {
    localStorage.setItem("[cache]orphan", '"kept"');
    vi.setSystemTime(START + 1000 * DAY_MS);
    expect(cacheManager.get("orphan")).toBe("kept");
  });

  it("decides expiry from the data read at load, not from later outside changes", () => {
    cacheManager.update("shop-data", 7);
    // Someone else rewrites the item: the in-memory copy still knows the entry's life.
    localStorage.setItem("cache-meta", "{}");
    vi.setSystemTime(START + 31 * DAY_MS);
    expect(cacheManager.get("shop-data")).toBeUndefined();
  });

  it("clears only its own items", () => {
    // Several items matter here: removing while walking storage by index would shift the rest and
    // skip some, so clearAll gathers the names first.
    for (let index = 0; index < 12; index++) cacheManager.update(`key-${index}`, index);
    localStorage.setItem("session-id", "abc");
    localStorage.setItem("quillora-locale", '"en"');
    localStorage.setItem("timer-status", "{}");

    cacheManager.clearAll();

    const items = Object.keys(localStorage);
    expect(items.filter((item) => item.startsWith("[cache]"))).toEqual([]);
    expect(localStorage.getItem("cache-meta")).toBeNull();
    expect(items.sort()).toEqual(["quillora-locale", "session-id", "timer-status"]);
    expect(localStorage.getItem("session-id")).toBe("abc");
  });

  it("keeps working when storage refuses a write (storage full)", () => {
    cacheManager.update("user", { id: "u1" });
    const errorLog = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });

    // The value write fails first and update returns before touching the expiry data, so the
    // earlier value and its life both stay.
    expect(() => cacheManager.update("user", { id: "u2" })).not.toThrow();
    expect(errorLog).toHaveBeenCalled();

    setItem.mockRestore();
    expect(cacheManager.get("user")).toEqual({ id: "u1" });
  });

  it.each([
    ["text that is no JSON", "{not json"],
    ["JSON null", "null"],
    ["a list", "[1,2]"],
    ["a number", "42"],
  ])("starts with no expiry data over a cache-meta item holding %s", (_, text) => {
    localStorage.setItem("[cache]user", '"me"');
    localStorage.setItem("cache-meta", text);
    vi.spyOn(console, "error").mockImplementation(() => undefined);

    expect(() => cacheManager.load()).not.toThrow();
    expect(cacheManager.get("user")).toBe("me");
    cacheManager.update("character", 1);
    // Nothing of the bad item survives the next write; a list accepted as an object would have
    // left keys "0" and "1" here.
    expect(Object.keys(storedMeta())).toEqual(["character"]);
  });

  it("holds keys that plain objects treat specially", () => {
    cacheManager.update("__proto__", { a: 1 });
    cacheManager.update("constructor", 2);
    // Loading again forces both keys through JSON and back, where assigning "__proto__" on a plain
    // object would lose it.
    cacheManager.load();
    expect(cacheManager.get("__proto__")).toEqual({ a: 1 });
    expect(Object.keys(storedMeta()).sort()).toEqual(["__proto__", "constructor"]);
    vi.setSystemTime(START + 31 * DAY_MS);
    expect(cacheManager.get("constructor")).toBeUndefined();
  });
});

describe("cacheManager before load()", () => {
  it("reads the expiry data lazily on first use", async () => {
    localStorage.setItem("[cache]old", "1");
    localStorage.setItem("cache-meta", JSON.stringify({ old: { updatedAt: 0, expiresAt: 10 } }));
    // A fresh module copy has read no expiry data yet, so its first get must; 10 ms after the
    // epoch is long past.
    vi.resetModules();
    const fresh = await import("./cache-manager");

    expect(fresh.cacheManager.get("old")).toBeUndefined();
    expect(localStorage.getItem("[cache]old")).toBeNull();
  });
});
