import { CapacitorUpdater } from "@capgo/capacitor-updater";

/** Tells the live updater that the running bundle started well, so it keeps it. */
export async function notifyBundleReady(): Promise<void> {
  try {
    await CapacitorUpdater.notifyAppReady();
  } catch (error) {
    console.error("The live updater did not take the ready confirmation", error);
  }
}
