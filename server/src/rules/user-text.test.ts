/*
 * Runs sample texts through `userTextProblem` under a single-line and a multiline rule, then
 * checks the grapheme count directly. Refusals are compared as whole English sentences, so
 * rewording a message breaks the table.
 */
import { describe, expect, it } from "vitest";
import { graphemeLength, userTextProblem, type UserTextRule } from "./user-text.js";

const nickname: UserTextRule = { label: "Nickname", max: 20 };
const note: UserTextRule = { label: "Note", max: 1000, allowEmpty: true, multiline: true };
/**
 * Four emoji joined by three zero-width joiners: 11 UTF-16 units but one grapheme, so three of
 * them plus 17 letters make exactly 20.
 */
const family = "👨‍👩‍👧‍👦";

describe("user texts", () => {
  it.each([
    ["a plain name", "Quill", nickname, null],
    ["three family emoji among 20", `${family.repeat(3)}${"a".repeat(17)}`, nickname, null],
    ["21 characters", "a".repeat(21), nickname, "Nickname can be at most 20 characters."],
    ["only zero-width characters", "\u200B\u200D\uFEFF", nickname, "Nickname cannot be empty."],
    ["only spaces", "   ", nickname, "Nickname cannot be empty."],
    [
      "a control character",
      "a\u0007b",
      nickname,
      "Nickname contains characters that are not allowed.",
    ],
    [
      "a right-to-left override",
      "abc\u202Egnp.exe",
      nickname,
      "Nickname contains characters that are not allowed.",
    ],
    ["a lone surrogate", "a\uD83Db", nickname, "Nickname contains a broken character."],
    [
      "a line break in a name",
      "a\nb",
      nickname,
      "Nickname contains characters that are not allowed.",
    ],
    ["a line break in a note", "a\nb", note, null],
    ["an empty note", "", note, null],
  ])("%s", (_what, text, rule, problem) => {
    expect(userTextProblem(text, rule)).toBe(problem);
  });

  it("counts what a person sees as one character", () => {
    expect(graphemeLength(family)).toBe(1);
    // The letter and its combining accent are two code points but one grapheme; the four regional
    // indicators below pair into two flags.
    expect(graphemeLength("e\u0301")).toBe(1);
    expect(graphemeLength("🇯🇵🇨🇳")).toBe(2);
  });
});
