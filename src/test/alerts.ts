import { fireEvent, waitFor } from "@testing-library/react";
import { expect } from "vitest";

/** The alert on screen, if any (a dismissed one stays in the document, hidden, for a moment). */
export const openAlert = () => document.querySelector("ion-alert:not(.overlay-hidden)");

/** Waits until the alert on screen has this header. */
export async function waitForAlert(header: string): Promise<void> {
  await waitFor(() => expect(openAlert()?.querySelector(".alert-title")?.textContent).toBe(header));
}

/** Taps the button of the open alert whose text is `text` (radio choices included). */
export function tapAlertButton(text: string): void {
  const button = [...(openAlert()?.querySelectorAll<HTMLElement>("button") ?? [])].find(
    (element) => element.textContent?.trim() === text,
  );
  if (!button) throw new Error(`No alert button "${text}"`);
  fireEvent.click(button);
}

/** The labels of the open alert's radio choices. */
export function alertRadioLabels(): string[] {
  return [...(openAlert()?.querySelectorAll(".alert-radio-label") ?? [])].map(
    (label) => label.textContent?.trim() ?? "",
  );
}

/** Types into the open alert's text field with this placeholder. */
export function typeIntoAlert(placeholder: string, text: string): void {
  const input = openAlert()?.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input) throw new Error(`No alert input "${placeholder}"`);
  fireEvent.input(input, { target: { value: text } });
}

/** Removes every alert, so the next test starts without the last one's. */
export function removeAlerts(): void {
  document.querySelectorAll("ion-alert, ion-action-sheet").forEach((overlay) => overlay.remove());
}
