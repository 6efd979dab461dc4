import { useEffect, useRef } from "react";
import { useIonViewDidEnter } from "@ionic/react";

/** The first entry arms the hook this long after it, so its own enter event never counts twice. */
export const VIEW_REENTER_ARM_DELAY_MS = 50;

/**
 * Runs `callback` each time the page's view is entered again (coming back to it from a screen it
 * opened), never on the first entry. The latest callback given is the one run.
 */
export function useViewReenter(callback: () => void): void {
  const latest = useRef(callback);
  const armed = useRef(false);
  const armTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => () => clearTimeout(armTimer.current), []);

  useIonViewDidEnter(() => {
    if (armed.current) latest.current();
    clearTimeout(armTimer.current);
    armTimer.current = setTimeout(() => {
      armed.current = true;
    }, VIEW_REENTER_ARM_DELAY_MS);
  });
}
