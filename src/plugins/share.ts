import { Share } from "@capacitor/share";

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the system sheet, where the platform shows one. */
  dialogTitle: string;
}

/** The message a share fails with when the user closes the sheet without sharing. */
export const SHARE_CANCELED_MESSAGE = "Share canceled";

function isCancel(error: unknown): boolean {
  // The web gives an AbortError; the native sheets say "Share canceled".
  if (error instanceof DOMException && error.name === "AbortError") return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Whether this platform has a share sheet (many desktop browsers have none). */
export async function canShareContent(): Promise<boolean> {
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}

/**
 * Opens the system share sheet. Closing the sheet rejects with `SHARE_CANCELED_MESSAGE`; any other
 * failure (no share sheet on this browser, for one) rejects with its own message.
 */
export async function shareContent({ title, text, url, dialogTitle }: ShareContent): Promise<void> {
  try {
    await Share.share({ title, text, url, dialogTitle });
  } catch (error) {
    if (isCancel(error)) throw new Error(SHARE_CANCELED_MESSAGE);
    throw error;
  }
}

/**
 * Opens the native share sheet with a file of the device (a URI from `writeCacheFile`). Closing the
 * sheet rejects with `SHARE_CANCELED_MESSAGE`. The web's share sheet takes no such URI.
 */
export async function shareFileUri(uri: string): Promise<void> {
  try {
    await Share.share({ files: [uri] });
  } catch (error) {
    if (isCancel(error)) throw new Error(SHARE_CANCELED_MESSAGE);
    throw error;
  }
}
