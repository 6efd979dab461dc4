/*
 * Checks, for each position, the exact set of padding declarations that apply to the wrapper, so
 * an extra side fails as well as a missing one.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PaddingWrapper } from "./padding-wrapper";
import { rulesFor } from "./styled-rules.test-helper";

describe("PaddingWrapper", () => {
  it.each([
    [undefined, ["padding:var(--ion-padding, 16px)"]],
    [
      "horizontal" as const,
      ["padding-left:var(--ion-padding, 16px)", "padding-right:var(--ion-padding, 16px)"],
    ],
    [
      "vertical" as const,
      ["padding-top:var(--ion-padding, 16px)", "padding-bottom:var(--ion-padding, 16px)"],
    ],
  ])("position %s spaces only its sides", (position, declarations) => {
    const { getByText } = render(<PaddingWrapper position={position}>inside</PaddingWrapper>);
    const rules = rulesFor(getByText("inside"));
    // The final semicolon is dropped because splitting would leave an empty entry, and both lists
    // are sorted so declaration order does not matter.
    expect(rules.replace(/;$/, "").split(";").sort()).toEqual([...declarations].sort());
  });
});
