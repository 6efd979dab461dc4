const VALUE_ITEM_PREFIX = "[cache]";
const META_ITEM = "cache-meta";

/** The local item that holds the value of a cache key. */
export function cacheItemName(key: string): string {
  return VALUE_ITEM_PREFIX + key;
}

/** How long an entry lives after its last write; it expires only when it is next read. */
export const CACHE_LIFE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

interface CacheEntryMeta {
  updatedAt: number;
  expiresAt: number;
}

// A Map, not a plain object: cache keys are any text, "__proto__" and "constructor" included.
type CacheMeta = Map<string, CacheEntryMeta>;

function readMeta(): CacheMeta {
  const text = window.localStorage.getItem(META_ITEM);
  if (!text) return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      return new Map(Object.entries(parsed as Record<string, CacheEntryMeta>));
    }
  } catch {
    // Falls through: a start-up that throws here would leave a blank screen nobody can leave.
  }
  console.error(`Unreadable "${META_ITEM}" ignored: the cache starts without expiry data`);
  return new Map();
}

/** A full storage must not throw inside a render: the copy is only a head start for the next launch. */
function writeItem(item: string, text: string): boolean {
  try {
    window.localStorage.setItem(item, text);
    return true;
  } catch (error) {
    console.error(`Local storage refused "${item}"`, error);
    return false;
  }
}

let meta: CacheMeta | undefined;

function loadedMeta(): CacheMeta {
  meta ??= readMeta();
  return meta;
}

function writeMeta(current: CacheMeta): void {
  writeItem(META_ITEM, JSON.stringify(Object.fromEntries(current)));
}

function deleteEntry(key: string): void {
  window.localStorage.removeItem(cacheItemName(key));
  const current = loadedMeta();
  current.delete(key);
  writeMeta(current);
}

/** The local copies of server data, kept so that the last known state shows at once at start. */
export const cacheManager = {
  /** (Re)reads the expiry data from local storage; called once at start-up. */
  load(): void {
    meta = readMeta();
  },

  get<T = unknown>(key: string): T | undefined {
    const entry = loadedMeta().get(key);
    if (entry && entry.expiresAt < Date.now()) {
      deleteEntry(key);
      return undefined;
    }
    const text = window.localStorage.getItem(cacheItemName(key));
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  },

  update(key: string, value: unknown, days: number = CACHE_LIFE_DAYS): void {
    const text = JSON.stringify(value);
    // The cache never keeps the absence of a value (nor anything JSON cannot hold).
    if (text === undefined) {
      deleteEntry(key);
      return;
    }
    const now = Date.now();
    if (!writeItem(cacheItemName(key), text)) return;
    const current = loadedMeta();
    current.set(key, { updatedAt: now, expiresAt: now + days * DAY_MS });
    writeMeta(current);
  },

  delete(key: string): void {
    deleteEntry(key);
  },

  clearAll(): void {
    const storage = window.localStorage;
    const cacheItems: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const item = storage.key(index);
      if (item?.startsWith(VALUE_ITEM_PREFIX)) cacheItems.push(item);
    }
    for (const item of cacheItems) storage.removeItem(item);
    storage.removeItem(META_ITEM);
    meta = new Map();
  },
};
