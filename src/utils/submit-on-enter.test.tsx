/*
 * Checks which key presses count as a submit, both for a form container's handler and for the
 * document-wide handler that confirms alerts. Events are fired at real DOM elements and bubble up
 * to the handlers, so the element that received the key matters as much as the key. Enter during
 * input method composition must do nothing in either case.
 */
import { fireEvent, render, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { submitOnEnter, useEnterConfirmsAlerts } from "./submit-on-enter";

describe("submitOnEnter", () => {
  // Composition shows itself in two ways, the isComposing flag or key code 229, and either one
  // alone must block the submit.
  it.each([
    ["Enter in a field", { key: "Enter" }, "input", 1],
    [
      "Enter while an input method chooses its word",
      { key: "Enter", isComposing: true },
      "input",
      0,
    ],
    ["Enter reported as an input method's key", { key: "Enter", keyCode: 229 }, "input", 0],
    ["another key", { key: "a" }, "input", 0],
    ["Enter on a button", { key: "Enter" }, "button", 0],
  ])("%s submits %i times", (_what, key, target, times) => {
    const submit = vi.fn();
    const view = render(
      <div onKeyDown={submitOnEnter(submit)}>
        <input aria-label="field" />
        <button>other</button>
      </div>,
    );
    const element = target === "input" ? view.getByLabelText("field") : view.getByText("other");
    fireEvent.keyDown(element, key);
    expect(submit).toHaveBeenCalledTimes(times);
  });
});

describe("useEnterConfirmsAlerts", () => {
  it("taps the alert's last button that is not Cancel when Enter is pressed in its field", () => {
    renderHook(() => useEnterConfirmsAlerts());
    const alert = document.createElement("ion-alert");
    // Cancel stands last on purpose: simply taking the last button would tap it instead of
    // Confirm.
    alert.innerHTML = `<input aria-label="code" />
      <button class="alert-button">Confirm</button>
      <button class="alert-button alert-button-role-cancel">Cancel</button>`;
    // The listener sits on the document, so the alert has to be attached for the key event to
    // bubble there.
    document.body.appendChild(alert);
    const [confirm, cancel] = [...alert.querySelectorAll("button")];
    const tapped: string[] = [];
    confirm?.addEventListener("click", () => tapped.push("Confirm"));
    cancel?.addEventListener("click", () => tapped.push("Cancel"));
    const field = alert.querySelector("input");
    if (!field) throw new Error("No field");
    fireEvent.keyDown(field, { key: "Enter" });
    // This second Enter belongs to a composition and must add no tap, so the list below holds one
    // entry.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    expect(tapped).toEqual(["Confirm"]);
    alert.remove();
  });
});
