/**
 * While a modal overlay is shown, the toolkit hides the page behind it from screen readers (the
 * router outlet's `aria-hidden`) and stops the body from scrolling. It gives the page back when
 * the overlay that closes is the only one left shown; but an overlay counts as shown until its
 * closing animation has ended. When two overlays close at about the same time (a sheet that hands
 * over to another and closes itself a moment later, while the user closes the other one), each
 * sees the other still shown, and the page stays hidden. Here the page is given back whenever an
 * overlay has closed and no modal overlay is shown any more.
 */

const OVERLAYS =
  "ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover";

const CLOSED_EVENTS = [
  "ionAlertDidDismiss",
  "ionActionSheetDidDismiss",
  "ionLoadingDidDismiss",
  "ionModalDidDismiss",
  "ionPickerDidDismiss",
  "ionPopoverDidDismiss",
];

/** The body's class while a modal overlay is shown. */
const NO_SCROLL_CLASS = "backdrop-no-scroll";

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Whether the overlay is shown and hides the page, as the toolkit judges when it shows one. */
function hidesPage(overlay: OverlayElement): boolean {
  return (
    (overlay.overlayIndex ?? 0) > 0 &&
    !overlay.classList.contains("overlay-hidden") &&
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

function releasePageAfter(event: Event): void {
  // The overlay that has just closed is marked hidden only after this event.
  const stillShown = [...document.querySelectorAll<OverlayElement>(OVERLAYS)].some(
    (overlay) => overlay !== event.target && hidesPage(overlay),
  );
  if (stillShown) return;
  const frame = document.querySelector("ion-app") ?? document.body;
  frame
    .querySelector("ion-router-outlet, #ion-view-container-root")
    ?.removeAttribute("aria-hidden");
  document.body.classList.remove(NO_SCROLL_CLASS);
}

/** Gives the page back to screen readers and scrolling after the last modal overlay has closed. */
export function initOverlayRelease(): void {
  for (const name of CLOSED_EVENTS) document.addEventListener(name, releasePageAfter);
}
