/*
 * Checks when a hidden page is given back after a modal overlay closes. Plain elements carry the
 * properties the toolkit would set, and a bubbling dismiss event on one of them reaches the
 * listeners on the document. The outlet's `aria-hidden` and the body's class then show the
 * outcome.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { initOverlayRelease } from "./overlay-release";

/** An overlay element as the toolkit leaves it: numbered once shown, marked hidden once closed. */
function overlay(tag: string, { shown = true, ...props }: Record<string, unknown> = {}) {
  // An index above 0 without the hidden class counts as shown, so `{}` alone blocks the release.
  const element = Object.assign(document.createElement(tag), { overlayIndex: 1, ...props });
  if (!shown) element.classList.add("overlay-hidden");
  document.body.append(element);
  return element;
}

const outlet = () => document.querySelector("ion-router-outlet");

// Once is enough: the listeners sit on the document, which outlives the body markup replaced
// before each test.
beforeAll(initOverlayRelease);

beforeEach(() => {
  // Each test starts with the page hidden, so only the event can release it.
  document.body.innerHTML =
    "<ion-app><ion-router-outlet aria-hidden='true'></ion-router-outlet></ion-app>";
  document.body.className = "backdrop-no-scroll";
});

describe("after an overlay has closed", () => {
  it.each([
    ["no other overlay is left", [], true],
    ["the others are closed already", [{ shown: false }], true],
    ["another modal overlay is still shown", [{}], false],
    ["only a sheet that leaves the page usable is shown", [{ backdropBreakpoint: 0.5 }], true],
    ["only an overlay without a backdrop is shown", [{ showBackdrop: false }], true],
  ])("when %s, the page is given back: %s", (_case, others, released) => {
    for (const props of others) overlay("ion-modal", props);
    // Still unmarked as it closes: the toolkit marks it hidden after the event.
    overlay("ion-modal").dispatchEvent(new CustomEvent("ionModalDidDismiss", { bubbles: true }));
    expect(outlet()?.hasAttribute("aria-hidden")).toBe(!released);
    expect(document.body.classList.contains("backdrop-no-scroll")).toBe(!released);
  });

  it("gives the page back after an alert as after a sheet", () => {
    overlay("ion-alert").dispatchEvent(new CustomEvent("ionAlertDidDismiss", { bubbles: true }));
    expect(outlet()?.hasAttribute("aria-hidden")).toBe(false);
  });
});
