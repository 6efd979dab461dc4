/*
 * Renders the backpack bar inside a real drag-and-drop provider, with the island store replaced by
 * a selector over one shared `fake` object. Each test fills that object through drawBackpack, then
 * reads back from the DOM what the bar drew: which codes, in what order, with which badge and at
 * what picture size.
 */
import { render, screen } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { TouchBackend } from "react-dnd-touch-backend";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../boot/init-i18n";
import type { Thing } from "../../stores/island.store";
import { codeToThingMeta } from "../../utils/code-to-thing-meta";
import { translate } from "../../utils/translate";
import { BackpackBar } from "./backpack-bar";

/**
 * Hoisted like the mock below, so it exists before the mocked store module is loaded.
 */
const fake = vi.hoisted(() => ({ thingsInBackpack: [] as Thing[] }));

vi.mock("../../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: { thingsInBackpack: Thing[] }) => S) => select(fake),
}));

let counter = 0;
/**
 * The counter runs on across calls and tests, so things("cactus", 3) gives three things with
 * distinct ids and one code, which is what the grouping needs.
 */
const things = (code: string, count = 1): Thing[] =>
  Array.from({ length: count }, () => ({
    id: `t${++counter}`,
    code,
    userId: "me",
    islandId: null,
    placement: null,
    placementIndex: "0",
    flip: false,
  }));

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

function drawBackpack(backpack: Thing[]) {
  // The mocked hook reads the store during render and subscribes to nothing, so the things must be
  // in place first; changing them later would not redraw the bar.
  fake.thingsInBackpack = backpack;
  return render(
    <DndProvider backend={TouchBackend} options={{ enableMouseEvents: true }}>
      <BackpackBar />
    </DndProvider>,
  );
}

/**
 * A picture's alt text is not part of textContent, so the badge is "" when no count is drawn.
 */
const items = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-thing-code]")].map((item) => ({
    code: item.dataset.thingCode,
    badge: item.textContent,
  }));

describe("BackpackBar", () => {
  it("groups things by code in character order with a count badge, leaving out unknown codes", () => {
    const { container } = drawBackpack([
      ...things("pond"),
      ...things("dragon-egg", 2),
      ...things("cactus", 3),
      // Plain character order: "a-bucket-of-sand" comes first.
      ...things("a-bucket-of-sand"),
    ]);
    // Seven things go in and three groups come out: both dragon-eggs are dropped, and a group of
    // one has no badge.
    expect(items(container)).toEqual([
      { code: "a-bucket-of-sand", badge: "" },
      { code: "cactus", badge: "x3" },
      { code: "pond", badge: "" },
    ]);
    expect(screen.queryByText("Backpack is empty")).toBeNull();
  });

  it.each([
    ["nothing", []],
    ["only codes that do not exist", things("dragon-egg")],
  ])("shows that the backpack is empty when it holds %s", (_, backpack) => {
    const { container } = drawBackpack(backpack);
    expect(screen.getByText("Backpack is empty")).toBeTruthy();
    expect(items(container)).toEqual([]);
    expect(screen.getAllByRole("button")).toHaveLength(2);
  });

  it("draws every picture 48 pixels high in its own proportions, named by the thing's label", () => {
    drawBackpack([...things("dragon-lamp"), ...things("chubby-tree")]);
    const label = (code: string) => translate(codeToThingMeta.get(code)?.label ?? { id: "" });
    const size = (code: string) => {
      const picture = screen.getByAltText(label(code));
      return [picture.getAttribute("width"), picture.getAttribute("height")];
    };
    // With the height fixed at 48, the width carries the proportions: a picture twice as high as
    // wide gets 24, a square one 48.
    expect(size("dragon-lamp")).toEqual(["24", "48"]);
    expect(size("chubby-tree")).toEqual(["48", "48"]);
  });
});
