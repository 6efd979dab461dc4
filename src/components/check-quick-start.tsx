import { useEffect, useState } from "react";
import { useAuthStore } from "../stores/auth.store";
import { lazyComponent } from "../utils/lazy-component";

// Only a new account ever sees it: its code (and the toolkit's sheet with it) loads when it opens.
const QuickStartSheet = lazyComponent(() =>
  import("./quick-start-sheet").then((module) => module.QuickStartSheet),
);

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
  return <QuickStartSheet isOpen={open} onClose={() => setOpen(false)} />;
}
