/**
 * The toolkit's buttons whose accessible name is `label`. A toolkit button moves its aria-label
 * onto the native button inside its shadow root, where the testing library's queries do not look.
 */
export function ionButtonsLabelled(label: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("ion-button")].filter(
    (button) =>
      button.getAttribute("aria-label") === label ||
      button.shadowRoot?.querySelector("button")?.getAttribute("aria-label") === label,
  );
}

/** The one toolkit button labelled `label`, or none. */
export function ionButtonLabelled(label: string): HTMLElement | null {
  const found = ionButtonsLabelled(label);
  if (found.length > 1) throw new Error(`${found.length} buttons are labelled "${label}"`);
  return found[0] ?? null;
}
