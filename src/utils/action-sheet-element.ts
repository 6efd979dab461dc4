import { actionSheetController, type ActionSheetOptions } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-action-sheet.js";

/** Registers the toolkit's action sheet and presents one; settles once it is shown. */
export async function presentActionSheetNow(options: ActionSheetOptions): Promise<void> {
  defineCustomElement();
  const actionSheet = await actionSheetController.create(options);
  await actionSheet.present();
}
