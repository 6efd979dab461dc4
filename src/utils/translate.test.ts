/*
 * Checks how `translate` joins the parts of a message from the active catalog. The fixture holds
 * text parts as strings and placeholders as one-element arrays, and the table pairs a descriptor
 * with the exact text expected, spaces included.
 */
import { i18n } from "@lingui/core";
import { beforeEach, describe, expect, it } from "vitest";
import type { MessageCatalog } from "../types/i18n.types";
import { translate } from "./translate";

// A catalog of the shapes the real ones carry, with ids that are plainly not hashes.
const fixture: MessageCatalog = {
  single: ["Reload"],
  ordered: [["1"], " 打卡于 ", ["0"]],
  times: [" x", ["0"]],
  named: ["当前版本 ", ["bundleVersion"], "，已是最新"],
  glued: ["第", ["0"], "天"],
  marker: ["，并记录：<0/>", ["0"]],
  pattern: ["{b}: {c} ({d}%)"],
};

// Makes "zh" active again, since the last test leaves "en" active.
beforeEach(() => {
  i18n.loadAndActivate({ locale: "zh", messages: fixture });
});

describe("translate", () => {
  // The rows for 0 and the empty text guard against a plain truth test on values: 0 must print as
  // "0", while null and absent values print nothing.
  it.each([
    ["a one-part text as it is", { id: "single" }, "Reload"],
    [
      "numbered placeholders by number, not by position",
      { id: "ordered", values: { 0: "跑步", 1: "5月3日" } },
      "5月3日 打卡于 跑步",
    ],
    ["a leading space of a text part", { id: "times", values: { 0: 3 } }, " x3"],
    [
      "named placeholders",
      { id: "named", values: { bundleVersion: "1.12.0" } },
      "当前版本 1.12.0，已是最新",
    ],
    ["nothing around a placeholder in a word", { id: "glued", values: { 0: 12 } }, "第12天"],
    ["0 as a value", { id: "glued", values: { 0: 0 } }, "第0天"],
    ["an empty text as a value", { id: "glued", values: { 0: "" } }, "第天"],
    ["nothing for a null value", { id: "times", values: { 0: null } }, " x"],
    ["nothing for an absent value", { id: "named" }, "当前版本 ，已是最新"],
    ["markers as written", { id: "marker", values: { 0: "跑步" } }, "，并记录：<0/>跑步"],
    ["a pattern text untouched", { id: "pattern" }, "{b}: {c} ({d}%)"],
    ["the id of a missing message", { id: "Zz9_-a", values: { 0: 1 } }, "Zz9_-a"],
  ])("gives %s", (_, descriptor, text) => {
    expect(translate(descriptor)).toBe(text);
  });

  // "single" is still loaded under "zh", yet with "en" active its id comes back, so there is no
  // fallback to another locale.
  it("reads only the active catalog", () => {
    i18n.loadAndActivate({ locale: "en", messages: { times: [" x", ["0"]] } });
    expect(translate({ id: "single" })).toBe("single");
    expect(translate({ id: "times", values: { 0: 2 } })).toBe(" x2");
  });
});
