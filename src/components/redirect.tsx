import { useEffect, useRef } from "react";
import { useIonRouter } from "@ionic/react";

/**
 * Replaces the current location with `to` once, when mounted, without a transition and without
 * a history entry; draws nothing. A later change of `to` is ignored.
 */
export function Redirect({ to }: { to: string }) {
  const router = useIonRouter();
  const target = useRef(to);
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    router.push(target.current, "none", "replace");
  }, [router]);

  return null;
}
