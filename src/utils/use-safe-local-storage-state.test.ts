/*
 * Mounts the safe hook and the plain persisted state on the same key and default, and compares
 * what each gives for one raw stored item at a time.
 */
import { renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { usePersistedState } from "./use-persisted-state";
import { useSafeLocalStorageState } from "./use-safe-local-storage-state";

const KEY = "sign-in-mode";

const readBoth = () => ({
  safe: renderHook(() => useSafeLocalStorageState(KEY, { defaultValue: "phone" })).result
    .current[0],
  plain: renderHook(() => usePersistedState(KEY, { defaultValue: "phone" })).result.current[0],
});

beforeEach(() => {
  localStorage.clear();
});

describe("useSafeLocalStorageState", () => {
  it.each([
    { item: '""', safe: "phone", plain: "" },
    { item: "", safe: "phone", plain: "phone" },
    { item: "null", safe: "phone", plain: null },
    { item: "false", safe: "phone", plain: false },
    { item: "0", safe: "phone", plain: 0 },
    { item: '"email"', safe: "email", plain: "email" },
  ])(
    "over the item $item gives $safe where the plain state gives $plain",
    ({ item, safe, plain }) => {
      // The item must be stored before `readBoth` mounts the hooks, since their values are taken
      // straight after mounting. Valid JSON such as `0` shows the difference.
      localStorage.setItem(KEY, item);
      expect(readBoth()).toEqual({ safe, plain });
    },
  );
});
