/*
 * Covers both halves of an inline icon: decoding an icon constant to SVG text, and the component
 * that puts a parsed copy of that SVG into its span. The drawing arrives through a layout effect,
 * not as React children, so the component's checks read the DOM after render and again after
 * rerender.
 */
import { render } from "@testing-library/react";
import { ellipsisHorizontal, languageOutline } from "ionicons/icons";
import { iconMarkup, InlineIcon } from "./inline-icon";

describe("iconMarkup", () => {
  it.each([
    ["a filled icon", ellipsisHorizontal, "<circle cx='256' cy='256' r='48'/>"],
    ["an outlined icon", languageOutline, "class='ionicon-fill-none ionicon-stroke-width'"],
  ])("gives the SVG of %s, decoded", (_, icon, part) => {
    const markup = iconMarkup(icon);
    expect(markup.startsWith("<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'")).toBe(
      true,
    );
    expect(markup).toContain(part);
    expect(markup.endsWith("</svg>")).toBe(true);
  });

  it.each([
    ["markup", "<img src=x onerror=alert(1)>"],
    ["another kind of data", "data:text/html,<script>alert(1)</script>"],
    ["an address", "https://example.com/icon.svg"],
  ])("refuses %s that is not an icon of the set", (_, text) => {
    expect(() => iconMarkup(text)).toThrow("Not an icon of the icon set");
  });
});

describe("InlineIcon", () => {
  it("draws its own copy of the icon, and the new icon when it changes", () => {
    // Both spans ask for the same icon, which is parsed once into a fragment. Inserting a fragment
    // empties it, so without a clone for each span the later one would have nothing to draw.
    const { container, rerender } = render(
      <>
        <InlineIcon icon={ellipsisHorizontal} slot="icon-only" />
        <InlineIcon icon={ellipsisHorizontal} color="success" />
      </>,
    );
    const [first, second] = Array.from(container.querySelectorAll(".inline-icon"));
    expect(first?.querySelectorAll("svg circle")).toHaveLength(3);
    expect(second?.querySelector("svg")).not.toBe(first?.querySelector("svg"));
    expect(first?.getAttribute("slot")).toBe("icon-only");
    expect(second?.className).toBe("inline-icon ion-color ion-color-success");

    rerender(
      <>
        <InlineIcon icon={languageOutline} slot="icon-only" />
        <InlineIcon icon={ellipsisHorizontal} color="success" />
      </>,
    );
    // `first` is still the same span, as a rerender keeps the element and changes its icon. One
    // svg, not two, shows that the effect replaces the old drawing instead of adding to it.
    expect(first?.querySelectorAll("svg")).toHaveLength(1);
    expect(first?.querySelector("svg circle")).toBeNull();
    expect(first?.querySelector("svg .ionicon-stroke-width")).not.toBeNull();
  });
});
