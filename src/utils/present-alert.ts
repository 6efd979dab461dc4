import type { AlertOptions } from "@ionic/react";

/*
 * For alerts presented from outside a component, or from one that shows alerts only now and
 * then: the toolkit's alert element and its code load with the first alert shown rather than with
 * the screen (or the start) that may show one.
 *
 * The options are the element's own properties: callbacks such as the hook's `onDidDismiss` are
 * not taken here (one of that name would even replace the element's own method, which the
 * toolkit calls when the alert is shown). Wait for `askInAlert` instead.
 */

/** Presents an alert; settles once it is shown. */
export async function presentAlert(options: AlertOptions): Promise<void> {
  const { presentAlertNow } = await import("./alert-element");
  await presentAlertNow(options);
}

/** Presents an alert; settles once it has closed, after the handler of the button pressed. */
export async function askInAlert(options: AlertOptions): Promise<void> {
  const { presentAlertNow } = await import("./alert-element");
  const { closed } = await presentAlertNow(options);
  await closed;
}
