import { IonModal } from "@ionic/react";
import { QuickStartPage, type QuickStartPageProps } from "../pages/quick-start.page";

/** The quick start as a sheet over the app, open while `isOpen`; `onClose` follows any close. */
export function QuickStartSheet({
  isOpen,
  onClose,
  ...page
}: Omit<QuickStartPageProps, "onDismiss"> & { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose}>
      <QuickStartPage onDismiss={onClose} {...page} />
    </IonModal>
  );
}
