/**
 * A mouse drag ends with a click on whatever lies under the pointer; after a pan or a drop that
 * click is not a tap and must not reach anything (it would clear the selection, say). Called when
 * a drag ends, this swallows the click of the same gesture, and only that one.
 */
export function suppressClickAfterDrag(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  // The click of a gesture comes in the same task as its release; a later one is a new tap.
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}
