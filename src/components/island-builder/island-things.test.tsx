/*
 * Renders the placed things inside a real drag-and-drop provider and checks their order, boxes,
 * selection and cursor buttons through the DOM. The signed-in user is fixed as "me", so a thing's
 * userId alone decides whether it can be selected. The two action props are mocks that leave the
 * things as they are, so any change to the cursor comes from the component itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { TouchBackend } from "react-dnd-touch-backend";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../boot/init-i18n";
import type { Thing } from "../../stores/island.store";
import { IslandThings } from "./island-things";

vi.mock("../../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: { id: string } }) => S) =>
    select({ user: { id: "me" } }),
}));

/**
 * The defaults give a drawable cactus at the origin that belongs to the user; a test names only
 * the fields it is about.
 */
const thing = (fields: Partial<Thing> & Pick<Thing, "id">): Thing => ({
  code: "cactus",
  userId: "me",
  islandId: "i1",
  placement: [0, 0],
  placementIndex: "1700000000000",
  flip: false,
  ...fields,
});

const moveThingToBackpack = vi.fn(async (_thing: Thing) => undefined);
const flipThing = vi.fn(async (_id: string, _flip: boolean) => undefined);

beforeEach(() => {
  // Set before initI18n because the tests find the cursor's buttons by their English labels.
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  moveThingToBackpack.mockClear();
  flipThing.mockClear();
});

/**
 * The default scale of 3 makes one cell 48px wide, which the expected pixel values below rely on.
 */
function drawThings(things: Thing[], scale = 3) {
  return render(
    <DndProvider backend={TouchBackend} options={{ enableMouseEvents: true }}>
      <IslandThings
        canvasScale={scale}
        things={things}
        moveThingToBackpack={moveThingToBackpack}
        flipThing={flipThing}
      />
    </DndProvider>,
  );
}

/**
 * Reads ids in document order, which is also the stacking order, since the boxes are positioned
 * siblings without a z-index.
 */
const drawnIds = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-thing-id]")].map((box) =>
    box.getAttribute("data-thing-id"),
  );
const boxOf = (container: HTMLElement, id: string) => {
  const box = container.querySelector<HTMLElement>(`[data-thing-id="${id}"]`);
  if (!box) throw new Error(`Thing ${id} is not drawn`);
  return box;
};
const cursor = () => document.querySelector<HTMLElement>("[data-thing-cursor]");

describe("IslandThings", () => {
  it("draws later placements on top and leaves out what cannot be drawn", () => {
    const { container } = drawThings([
      thing({ id: "a", placementIndex: "1700000000002" }),
      thing({ id: "b", placementIndex: "1700000000001" }),
      thing({ id: "c", placementIndex: "0" }),
      thing({ id: "unknown-code", code: "dragon-egg" }),
      thing({ id: "no-placement", placement: null }),
      thing({ id: "bad-placement", placement: [1, Number.NaN] }),
    ]);
    // Ascending placementIndex gives "0", then the one ending in 1, then the one ending in 2, so
    // "a" comes last and on top. The other three drop out for an unknown code, a null placement
    // and a NaN coordinate.
    expect(drawnIds(container)).toEqual(["c", "b", "a"]);
  });

  // At 48px a cell, the cactus at [1.5, 2] lands at 72px and 96px. The tree at [1, 2] spans 24px
  // to 120px, centred on 72px, the middle of column 1, and its 48px top lies one cell above row 2.
  it.each([
    ["an overhanging picture", "chubby-tree", [1, 2], { left: "24px", top: "48px", width: "96px" }],
    [
      "a picture of its footprint",
      "cactus",
      [1.5, 2],
      { left: "72px", top: "96px", width: "48px" },
    ],
  ] as const)("stands %s on its footprint", (_, code, placement, style) => {
    const { container } = drawThings([thing({ id: "t", code, placement: [...placement] })]);
    expect(boxOf(container, "t").style).toMatchObject(style);
  });

  it("mirrors a flipped thing and lets another member's thing take no touches", () => {
    const { container } = drawThings([
      thing({ id: "mine", flip: true }),
      thing({ id: "theirs", userId: "someone-else" }),
    ]);
    const picture = boxOf(container, "mine").querySelector("img") as HTMLElement;
    expect(getComputedStyle(picture).transform).toBe("scaleX(-1)");
    expect(getComputedStyle(boxOf(container, "theirs")).pointerEvents).toBe("none");
    // fireEvent ignores pointer-events, so this also proves that another member's thing has no
    // click handler.
    fireEvent.click(boxOf(container, "theirs"));
    expect(cursor()).toBeNull();
  });

  it("selects the user's own thing on a tap, moves to another, and deselects on a tap elsewhere", () => {
    const { container } = drawThings([
      thing({ id: "a", placement: [0, 0] }),
      thing({ id: "b", placement: [2, 0] }),
    ]);
    fireEvent.click(boxOf(container, "a"));
    expect(cursor()?.style.left).toBe(boxOf(container, "a").style.left);
    fireEvent.click(boxOf(container, "b"));
    expect(cursor()?.style.left).toBe(boxOf(container, "b").style.left);
    // The cursor lies over the selected thing: tapping it again deselects.
    fireEvent.click(cursor() as HTMLElement);
    expect(cursor()).toBeNull();
    fireEvent.click(boxOf(container, "a"));
    // The click bubbles from the body to the window listener, which clears the selection.
    fireEvent.click(document.body);
    expect(cursor()).toBeNull();
  });

  it("flips the selected thing and keeps it selected, or sends it back and clears the cursor", async () => {
    const { container } = drawThings([thing({ id: "a", flip: true })]);
    fireEvent.click(boxOf(container, "a"));
    fireEvent.click(screen.getByText("Flip"));
    // The thing starts flipped, so the button asks for the opposite, false. The cursor stays
    // because the button stops the click before it reaches the window.
    expect(flipThing).toHaveBeenCalledWith("a", false);
    expect(cursor()).not.toBeNull();

    // The cursor is cleared only after the awaited move resolves, so act has to be async. The
    // thing is still in the list, which shows that the button itself ends the selection.
    await act(async () => {
      fireEvent.click(screen.getByText("Back to backpack"));
    });
    expect(moveThingToBackpack).toHaveBeenCalledWith(expect.objectContaining({ id: "a" }));
    expect(cursor()).toBeNull();
  });

  it("draws the cursor's corner marks two scale units thick, just outside the box", () => {
    const { container } = drawThings([thing({ id: "a" })], 2);
    fireEvent.click(boxOf(container, "a"));
    // After the drag handle come the marks: top left first.
    const topLeft = getComputedStyle(cursor()?.children[1] as HTMLElement);
    // Scale 2 gives a line of 2 × 2 = 4px: the mark is three lines wide, 12px, and sits one line
    // outside the box, at -4px.
    expect([topLeft.width, topLeft.top, topLeft.left, topLeft.borderTopWidth]).toEqual([
      "12px",
      "-4px",
      "-4px",
      "4px",
    ]);
  });
});
