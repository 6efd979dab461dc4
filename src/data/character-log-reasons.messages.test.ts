/*
 * Checks the log line built from a reason code and its optional context, using the real English
 * and Chinese catalogues. Each test activates a catalogue on the shared i18n object before asking
 * for the text. Cleanup then switches to an empty one.
 */
import { i18n } from "@lingui/core";
import { afterEach, describe, expect, it } from "vitest";
import { enMessages } from "../locales/en/messages";
import { zhMessages } from "../locales/zh/messages";
import {
  characterLogReasonText,
  type CharacterLogReasonContext,
} from "./character-log-reasons.messages";

// The i18n object outlives a test, so its language would otherwise carry over into the next.
afterEach(() => {
  i18n.loadAndActivate({ locale: "zh", messages: {} });
});

describe("characterLogReasonText", () => {
  // A missing, null or empty detail gives the reason's general wording, as does a thing code that
  // yields no name, even with an amount beside it. "constructor" and "toString" exist on every
  // plain object's prototype, so these rows fail if a lookup accepts inherited keys.
  it.each<[string, CharacterLogReasonContext | null | undefined, string]>([
    ["RECORD_GOOD_HABIT", { habitTitle: "Run" }, "Good habit checked in: Run"],
    ["RECORD_GOOD_HABIT", { habitTitle: "" }, "Good habit checked in"],
    ["RECORD_GOOD_HABIT", undefined, "Good habit checked in"],
    ["RECORD_BAD_HABIT", { habitTitle: "Late snack" }, "Bad habit checked in: Late snack"],
    ["RECORD_BAD_HABIT", null, "Checked in for bad habit"],
    ["BUY_THING", { thingCode: "cactus" }, "Bought item: Cactus"],
    ["BUY_THING", { thingCode: "nothing-like-it" }, "Item purchased"],
    ["BUY_MATERIAL", { thingCode: "cactus", amount: 2 }, "Bought material: Cactus x2"],
    ["BUY_MATERIAL", { thingCode: "island-message-card", amount: 10 }, "Materials purchased"],
    ["SALE_THING", { thingCode: "stone-small-3" }, "Sold item: A Small Stone"],
    ["SALE_THING", { thingCode: "constructor" }, "Item sold"],
    ["SALE_THING", {}, "Item sold"],
    ["OPEN_WEEKLY_CHEST", undefined, "Weekly challenge chest opened"],
    ["UNDO_RECORD_HABIT", { habitTitle: "Run" }, "Check-in undone"],
    ["UPGRADE_ISLAND", undefined, "Island upgraded"],
    ["UPGRADE_WEEKLY_CHEST", undefined, "Weekly chest upgraded"],
    ["SYSTEM", undefined, "System"],
    ["FOO", { habitTitle: "Run" }, "System"],
    ["toString", undefined, "System"],
  ])("words %s with %j as %j", (reason, context, text) => {
    i18n.loadAndActivate({ locale: "en", messages: enMessages });
    expect(characterLogReasonText(reason, context)).toBe(text);
  });

  // Sentence and thing name must both switch: the same input reads "Bought item: Cactus" in
  // English.
  it("names the thing in the active language", () => {
    i18n.loadAndActivate({ locale: "zh", messages: zhMessages });
    expect(characterLogReasonText("BUY_THING", { thingCode: "cactus" })).toBe("购买了物品：仙人掌");
  });
});
