import { describe, expect, it } from "vitest";
import { getTotalCount } from "./get-total-count";

describe("getTotalCount", () => {
  it.each([
    ["three records", [{ count: 1 }, { count: 2 }, { count: 3 }], 6],
    ["an empty list", [], 0],
    ["no list", undefined, 0],
    ["records without a count", [{ count: 2 }, {}, { count: null }, { count: 5 }], 7],
  ])("%s", (_label, records, total) => {
    expect(getTotalCount(records)).toBe(total);
  });
});
