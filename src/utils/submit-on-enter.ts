import { useEffect, type KeyboardEvent } from "react";

/** Enter that an input method uses to choose its word (Chinese, Japanese) submits nothing. */
function isComposing(event: { isComposing: boolean; keyCode: number }): boolean {
  return event.isComposing || event.keyCode === 229;
}

/**
 * The key handler of a form's container: Enter (Go on a phone's keyboard) in one of its fields
 * submits the form, as the form's main button would.
 */
export function submitOnEnter(submit: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Enter" || isComposing(event.nativeEvent)) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    submit();
  };
}

/**
 * Enter in a field of an alert taps its last button that is not "Cancel" (the dialogs' "Confirm"),
 * in every alert of the app. Mounted once, by the root.
 */
export function useEnterConfirmsAlerts(): void {
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Enter" || isComposing(event)) return;
      const field = event.target;
      if (!(field instanceof HTMLInputElement)) return;
      const alert = field.closest("ion-alert");
      if (!alert) return;
      const confirm = [...alert.querySelectorAll<HTMLButtonElement>("button.alert-button")].filter(
        (button) => !button.classList.contains("alert-button-role-cancel"),
      );
      const last = confirm[confirm.length - 1];
      if (!last) return;
      event.preventDefault();
      last.click();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);
}
