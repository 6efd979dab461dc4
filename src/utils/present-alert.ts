import type { AlertOptions } from "@ionic/react";

/**
 * Presents an alert from outside a component, or from one that shows alerts only now and then:
 * the toolkit's alert element and its code load with the first alert shown rather than with the
 * screen (or the start) that may show one. Settles once the alert is shown.
 */
export async function presentAlert(options: AlertOptions): Promise<void> {
  const { presentAlertNow } = await import("./alert-element");
  await presentAlertNow(options);
}
