/*
 * Checks which problem is reported for a filled-in password reset form, and that the order of the
 * checks holds when several fail at once.
 */
import { describe, expect, it } from "vitest";
import { resetPasswordProblem } from "./reset-password-problem";

/**
 * Passes every check, so each row below changes only the fields it is about.
 */
const filled = {
  email: "a@example.test",
  code: "123456",
  newPassword: "secret1",
  confirmation: "secret1",
};

describe("resetPasswordProblem", () => {
  // The row with the password "abc" and no confirmation breaks all three rules, and the empty
  // field is the one reported. Six characters pass the length check and five do not.
  it.each([
    ["all fields filled and matching", filled, undefined],
    ["an empty e-mail", { ...filled, email: "" }, "Fill in all fields"],
    ["an empty code", { ...filled, code: "" }, "Fill in all fields"],
    [
      "an empty confirmation, with a password that is also too short",
      { ...filled, newPassword: "abc", confirmation: "" },
      "Fill in all fields",
    ],
    [
      "two different six-character passwords",
      { ...filled, newPassword: "abcdef", confirmation: "abcdeg" },
      "Passwords do not match",
    ],
    [
      "the same five-character password twice",
      { ...filled, newPassword: "abcde", confirmation: "abcde" },
      "Password must be at least 6 characters",
    ],
    // Three emoji are six UTF-16 code units: long enough, as the server counts.
    ["three emoji", { ...filled, newPassword: "😀😀😀", confirmation: "😀😀😀" }, undefined],
  ])("with %s gives %s", (_case, fields, problem) => {
    expect(resetPasswordProblem(fields)).toBe(problem);
  });
});
