/*
 * Renders the chest in its three states and checks the picture, the glow, the box width and the
 * picture's offset against each row of the table.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ChestIndicator } from "./chest-indicator";

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

describe("ChestIndicator", () => {
  it.each([
    ["closed, waiting to be opened", false, true, "/assets/images/chest-closed.png", true],
    ["closed, tasks still open", false, false, "/assets/images/chest-closed.png", false],
    ["opened", true, true, "/assets/images/chest-opened.png", false],
  ])("%s", (_label, opened, canOpen, src, glows) => {
    // The art is 16 px, so a scale of 3 gives the 48px width expected below.
    const { container } = render(<ChestIndicator opened={opened} canOpen={canOpen} scale={3} />);
    const picture = screen.getByRole("img", { name: "chest" });
    expect(picture.getAttribute("src")).toBe(src);
    expect(picture.getAttribute("draggable")).toBe("false");
    expect(screen.queryByTestId("chest-glow") !== null).toBe(glows);
    expect(getComputedStyle(container.firstElementChild as Element).width).toBe("48px");
    // The component sets no inline `top`, so this offset comes from the style sheet, which must be
    // loaded for the test to pass.
    expect(getComputedStyle(picture).top).toBe(opened ? "8px" : "0px");
  });
});
