/*
 * Checks the table of thing texts against the real zh, en and ja catalogs: how many messages it
 * uses, which codes share a label, and that its texts resolve in each language. Tests that read
 * texts first activate a catalog in the global i18n object. A hook after each test puts an empty
 * zh catalog back, so that no test leans on the language another one left active.
 */
import { i18n } from "@lingui/core";
import { afterEach, describe, expect, it } from "vitest";
import { enMessages } from "../locales/en/messages";
import { jaMessages } from "../locales/ja/messages";
import { zhMessages } from "../locales/zh/messages";
import { translate } from "../utils/translate";
import { thingMetaMessages } from "./thing-metas.messages";

const catalogs = { zh: zhMessages, en: enMessages, ja: jaMessages };
const entries = [...thingMetaMessages.values()];
const allDescriptors = entries.flatMap((texts) => [
  texts.label,
  texts.briefDescription,
  texts.description,
]);

afterEach(() => {
  i18n.loadAndActivate({ locale: "zh", messages: {} });
});

describe("thingMetaMessages", () => {
  it("uses 280 distinct messages: 82 labels and one brief and one description per code", () => {
    // 99 codes make 297 descriptors, but look-alikes share labels: 82 + 99 + 99 = 280 distinct
    // ids. Adding a code with a label of its own raises the three figures here by 1, 1 and 3.
    expect(thingMetaMessages.size).toBe(99);
    expect(new Set(entries.map((texts) => texts.label.id)).size).toBe(82);
    const ids = new Set(allDescriptors.map((descriptor) => descriptor.id));
    expect(ids.size).toBe(280);
  });

  it.each([
    ["stone-small-1", "stone-small-4", true],
    ["flower-yellow-4", "sunflower", true],
    ["stump-1", "stump-4", true],
    ["haystack-1", "haystack-2", true],
    ["stone-small-1", "stone-middle-1", false],
    ["purple-mushroom", "purple-mushroom-2", false],
  ])("gives %s and %s one label: %s", (a, b, same) => {
    const labelOf = (code: string) => thingMetaMessages.get(code)?.label.id;
    // Without this, two unknown codes would both give undefined and count as sharing a label.
    expect(labelOf(a)).toBeDefined();
    expect(labelOf(a) === labelOf(b)).toBe(same);
  });

  it.each(Object.entries(catalogs))("resolves every text in %s", (locale, messages) => {
    i18n.loadAndActivate({ locale, messages });
    const texts = allDescriptors.map(translate);
    // A text equal to its own id was not found in the catalog. The indexes agree because map keeps
    // the order of allDescriptors.
    texts.forEach((text, index) => expect(text).not.toBe(allDescriptors[index].id));
    // Two things may share a name, but never a description.
    const descriptions = entries.map((entry) => translate(entry.description));
    expect(new Set(descriptions).size).toBe(99);
  });

  it.each([
    ["firecracker", "Firecracker"],
    ["fu", "Blessing (Fu)"],
    ["pumpkin-lamp", "Halloween Jack-o'-Lantern"],
    ["crooked-neck-tree-swing", "The Crooked-Neck Tree's Little Swing"],
    ["flower-yellow-4", "A Sunflower"],
    ["seawead", "A Few Seaweed Strands"],
    ["coconut-water", "Fancy Some Coconut Water?"],
    ["chocolate-icecream", "Chocolate Ice Cream"],
  ])("names %s %j in English", (code, name) => {
    i18n.loadAndActivate({ locale: "en", messages: enMessages });
    const texts = thingMetaMessages.get(code);
    expect(texts && translate(texts.label)).toBe(name);
  });

  it("has no texts for codes outside the catalogue, inherited names included", () => {
    expect(thingMetaMessages.get("island-message-card")).toBeUndefined();
    expect(thingMetaMessages.get("constructor")).toBeUndefined();
  });
});
