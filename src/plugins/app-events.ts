import { App } from "@capacitor/app";

/**
 * Calls `listener` each time the app comes back to the foreground. Gives the function that stops
 * listening; it may be called before the bridge has finished registering.
 */
export function onAppResume(listener: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  App.addListener("resume", listener)
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch((error: unknown) => console.error("The resume event is not available", error));
  return () => {
    removed = true;
    if (remove) void remove();
  };
}

// The iOS shell sends this window event when the user taps the status bar.
const STATUS_TAP_EVENT = "statusTap";

/** Calls `listener` when the status bar is tapped (iOS shells only); gives the stop function. */
export function onStatusBarTap(listener: () => void): () => void {
  window.addEventListener(STATUS_TAP_EVENT, listener);
  return () => window.removeEventListener(STATUS_TAP_EVENT, listener);
}
