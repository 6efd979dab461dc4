import { alertController, type AlertOptions } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";

/**
 * Registers the toolkit's alert and presents one; settles once it is shown, with a promise that
 * settles when it has closed (in any way).
 */
export async function presentAlertNow(
  options: AlertOptions,
): Promise<{ closed: Promise<unknown> }> {
  defineCustomElement();
  const alert = await alertController.create(options);
  // Listened for before it is shown, so that no way of closing it can come first.
  const closed = alert.onDidDismiss();
  await alert.present();
  return { closed };
}
