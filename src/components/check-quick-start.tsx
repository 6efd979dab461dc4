import { useEffect, useState } from "react";
import { IonModal } from "@ionic/react";
import { QuickStartPage } from "../pages/quick-start.page";
import { useAuthStore } from "../stores/auth.store";

/**
 * Opens the quick start once, right after a sign-in that created the account. It stays mounted
 * beside the routes for as long as the user is signed in, so moving between screens does not
 * open it again.
 */
export function CheckQuickStart() {
  const shouldShowQuickStart = useAuthStore((store) => store.shouldShowQuickStart);
  // None until it has opened; once closed it stays closed for this mount.
  const [open, setOpen] = useState<boolean>();

  useEffect(() => {
    if (shouldShowQuickStart) setOpen((current) => current ?? true);
  }, [shouldShowQuickStart]);

  if (open === undefined) return null;
  return (
    <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
      <QuickStartPage onDismiss={() => setOpen(false)} />
    </IonModal>
  );
}
