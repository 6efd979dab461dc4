export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the system sheet, where the platform shows one. */
  dialogTitle: string;
}

/** The message a share fails with when the user closes the sheet without sharing. */
export const SHARE_CANCELED_MESSAGE = "Share canceled";

/**
 * Opens the system share sheet. Closing the sheet rejects with `SHARE_CANCELED_MESSAGE`; any other
 * failure (no share sheet on this browser, for one) rejects with its own message.
 */
export async function shareContent({ title, text, url }: ShareContent): Promise<void> {
  if (typeof navigator.share !== "function") {
    throw new Error("Sharing is not available on this device");
  }
  try {
    await navigator.share({ title, text, url });
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") {
      throw new Error(SHARE_CANCELED_MESSAGE);
    }
    throw error;
  }
}
