/*
 * Checks that iconMarkup turns an ionicons constant into plain SVG text, and that it throws for a
 * string without the icon set's data prefix.
 */
import { ellipsisHorizontal, languageOutline } from "ionicons/icons";
import { iconMarkup } from "./inline-icon";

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

  // The second case shares only "data:" with the accepted prefix, so a looser test for just some
  // data address would let it through.
  it.each([
    ["markup", "<img src=x onerror=alert(1)>"],
    ["another kind of data", "data:text/html,<script>alert(1)</script>"],
    ["an address", "https://example.com/icon.svg"],
  ])("refuses %s that is not an icon of the set", (_, text) => {
    expect(() => iconMarkup(text)).toThrow("Not an icon of the icon set");
  });
});
