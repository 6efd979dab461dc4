/*
 * Checks how an avatar's seed is chosen and that the picture depends on the seed alone. Pictures
 * are compared as SVG markup, with the parts that differ between equal drawings taken out first.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AVATAR_PALETTE, avatarSeed, UserAvatar, type AvatarOwner } from "./user-avatar";

/**
 * Unmounts before returning, so that a test can compare several drawings without them standing on
 * the page together.
 */
function drawing(user: AvatarOwner, size = 36): string {
  const { container, unmount } = render(<UserAvatar user={user} size={size} />);
  const svg = container.querySelector("svg");
  const markup = svg?.innerHTML ?? "";
  unmount();
  // Element ids are made per drawing; only the shapes and colours matter.
  return markup.replace(/id="[^"]*"/g, "").replace(/url\(#[^)]*\)/g, "url()");
}

describe("avatarSeed", () => {
  // Whatever lacks the prefix, or has nothing after it, falls back to the id.
  it.each([
    ["no avatar", { id: "u1" }, "u1"],
    ["a null avatar", { id: "u1", avatar: null }, "u1"],
    ["the prefix alone", { id: "u1", avatar: "preset:" }, "u1"],
    ["another form", { id: "u1", avatar: "https://example.test/a.png" }, "u1"],
    ["a preset seed", { id: "u1", avatar: "preset:5123" }, "5123"],
  ])("with %s gives %s", (_case, user, seed) => {
    expect(avatarSeed(user)).toBe(seed);
  });
});

describe("UserAvatar", () => {
  it("draws a square picture of the asked size, clipped to a circle", () => {
    const { container } = render(<UserAvatar user={{ id: "u1" }} size={128} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("128");
    expect(svg?.getAttribute("height")).toBe("128");
    // The face is drawn in black or white; every other colour comes from the palette.
    const colours = new Set(svg?.innerHTML.match(/#[0-9A-F]{6}/gi));
    // Black and white alone make two, so a third colour shows that the palette reached the
    // drawing.
    expect(colours.size).toBeGreaterThan(2);
    for (const colour of colours) {
      expect([...AVATAR_PALETTE, "#FFFFFF", "#000000"]).toContain(colour.toUpperCase());
    }
    // The picture itself is square; the wrapper around it carries the rounding.
    expect(getComputedStyle(container.firstElementChild as Element).borderRadius).toBe("50%");
  });

  it("draws users who chose the same seed alike, and the id-seeded ones apart", () => {
    expect(drawing({ id: "u1", avatar: "preset:42" })).toBe(
      drawing({ id: "u2", avatar: "preset:42" }),
    );
    expect(drawing({ id: "u1" })).toBe(drawing({ id: "u1", avatar: "preset:" }));
    expect(drawing({ id: "u1" })).not.toBe(drawing({ id: "u2" }));
  });

  it("draws the same seed the same at 36 and at 128 pixels, only scaled", () => {
    // The inner markup leaves out the width and height on the svg element itself, so the two sizes
    // must give equal text.
    expect(drawing({ id: "u1" }, 36)).toBe(drawing({ id: "u1" }, 128));
  });
});
