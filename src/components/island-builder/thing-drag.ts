import type { Thing } from "../../stores/island.store";

/** The drag kind of things: the backpack and the selection cursor drag them, the canvas takes them. */
export const THING_DRAG_TYPE = "THING";

export interface ThingDragItem {
  thing: Thing;
}
