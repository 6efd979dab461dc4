import { useEffect, useRef } from "react";
import { onAppResume } from "../plugins/app-events";

/**
 * Calls `callback` each time the app returns to the foreground, for as long as the component
 * lives. The callback given at mount is the one used; later ones are ignored.
 */
export function useAppResume(callback: () => void): void {
  const firstCallback = useRef(callback);
  useEffect(() => onAppResume(() => firstCallback.current()), []);
}
