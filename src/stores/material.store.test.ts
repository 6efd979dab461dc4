/*
 * Feeds toMaterialMap a small in-memory list and checks how records sharing a code collapse.
 */
import { describe, expect, it } from "vitest";
import { toMaterialMap } from "./material.store";

describe("toMaterialMap", () => {
  it("keeps the later of two records with one code", () => {
    const map = toMaterialMap([
      { code: "island-message-card", amount: 3 },
      { code: "other", amount: 1 },
      { code: "island-message-card", amount: 5 },
    ]);
    expect(map.get("island-message-card")?.amount).toBe(5);
    // Three records carry two distinct codes, so the repeat adds no entry.
    expect(map.size).toBe(2);
  });
});
