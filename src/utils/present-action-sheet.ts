import type { ActionSheetOptions } from "@ionic/react";

/**
 * Presents an action sheet from a component that shows one only on a tap: the toolkit's action
 * sheet element and its code load with the first sheet shown rather than with the screen. The
 * options are the element's own properties (no callbacks such as the hook's `onDidDismiss`).
 * Settles once the sheet is shown.
 */
export async function presentActionSheet(options: ActionSheetOptions): Promise<void> {
  const { presentActionSheetNow } = await import("./action-sheet-element");
  await presentActionSheetNow(options);
}
