/*
 * Checks the button's look from the text of the page's style elements, picking the rules that name
 * the button's own classes, and then its click. Plain rules and dark-scheme rules are read by
 * separate helpers, both of which strip spaces, so the expected declarations are written without
 * them.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import userEvent from "@testing-library/user-event";
import { UltraLightCircleButton } from "./ultra-light-circle-button";
import { rulesFor } from "./styled-rules.test-helper";

function darkSchemeRules(element: Element): string {
  const css = Array.from(document.querySelectorAll("style"))
    .map((style) => style.textContent ?? "")
    .join("\n");
  // The rules inside have braces of their own, so the match runs to the last closing brace before
  // the next at sign.
  const dark = css.match(/@media \(prefers-color-scheme: ?dark\)\s*\{([^@]*)\}/g) ?? [];
  return dark
    .filter((block) => Array.from(element.classList).some((name) => block.includes(`.${name}`)))
    .join("")
    .replace(/\s+/g, "");
}

describe("UltraLightCircleButton", () => {
  it("is a light, round 32 px button, half transparent, a quarter opaque in the dark scheme", async () => {
    const onClick = vi.fn();
    const { container } = render(
      <UltraLightCircleButton onClick={onClick}>x</UltraLightCircleButton>,
    );
    const button = container.querySelector("ion-button");
    if (!button) throw new Error("no button");
    // The colour may sit on the custom element as an attribute or as a property.
    expect(button.getAttribute("color") ?? (button as HTMLElement & { color?: string }).color).toBe(
      "light",
    );
    const rules = rulesFor(button);
    for (const declaration of [
      "width:32px",
      "height:32px",
      "margin:0",
      "--border-radius:100px",
      "--padding-start:5px",
      "--padding-end:5px",
      "overflow:hidden",
      "opacity:0.5",
    ]) {
      expect(rules).toContain(declaration);
    }
    expect(darkSchemeRules(button)).toContain("opacity:0.25");
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
