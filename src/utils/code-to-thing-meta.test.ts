/*
 * Checks the catalogue map in two ways: the shipped data is sampled for its size, order and some
 * known records, while the builder is run on two small made-up records to show how it fails and
 * what it fills in.
 */
import { describe, expect, it } from "vitest";
import {
  buildThingMetaMap,
  codeToThingMeta,
  MISSING_THING_MESSAGES,
  type ThingMetaRecord,
} from "./code-to-thing-meta";

describe("codeToThingMeta", () => {
  it("holds the 99 codes in catalogue order", () => {
    const codes = [...codeToThingMeta.keys()];
    expect(codes).toHaveLength(99);
    expect(codes[0]).toBe("firecracker");
    expect(codes[94]).toBe("sunflower");
    expect(codes[98]).toBe("chocolate-icecream");
  });

  // Sizes run footprint width and height, then picture width and height: the crooked-neck-tree
  // stands on 3 by 1 tiles of 16 pixels but is drawn 3 by 4.
  it.each([
    ["chubby-tree", [16, 16, 32, 32], "#eefddc"],
    ["crooked-neck-tree", [48, 16, 48, 64], "#eefddc"],
    ["dragon-boat", [48, 24, 48, 32], "#f6dbbc"],
    ["striped-lounge-chair", [32, 24, 32, 32], "#e3eff3"],
    ["pond-large", [48, 48, 48, 48], "#e9f1df"],
    ["cactus", [16, 16, 16, 16], "#ffffe2"],
    ["shell-1", [16, 16, 16, 16], undefined],
  ])("gives %s its footprint, picture and card colour", (code, sizes, cardColor) => {
    const meta = codeToThingMeta.get(code);
    expect(meta && [meta.width, meta.height, meta.visualWidth, meta.visualHeight]).toEqual(sizes);
    expect(meta?.cardColor).toBe(cardColor);
  });

  it("has no entry for a code outside the catalogue", () => {
    expect(codeToThingMeta.get("island-message-card")).toBeUndefined();
  });
});

describe("buildThingMetaMap", () => {
  const records: ThingMetaRecord[] = [
    { code: "cactus", width: 16, height: 16 },
    { code: "pond", width: 32, height: 32 },
  ];
  const texts = { label: { id: "l" }, briefDescription: { id: "b" }, description: { id: "d" } };

  // Only the cactus has texts, so the build passes it and throws at pond; no partial map comes
  // back.
  it("stops at the first code without texts, naming it", () => {
    expect(() => buildThingMetaMap(records, new Map([["cactus", texts]]))).toThrow(
      new Error(`${MISSING_THING_MESSAGES}pond`),
    );
  });

  it("takes each code's texts and the footprint for a missing picture size", () => {
    // The slice leaves pond out, whose missing texts would otherwise throw.
    const map = buildThingMetaMap(records.slice(0, 1), new Map([["cactus", texts]]));
    expect(map.get("cactus")).toEqual({
      code: "cactus",
      width: 16,
      height: 16,
      visualWidth: 16,
      visualHeight: 16,
      ...texts,
    });
  });
});
