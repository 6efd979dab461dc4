import { Clipboard } from "@capacitor/clipboard";

/** Writes plain text to the clipboard; answers whether it was written. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    console.error("The clipboard refused the text", error);
    return false;
  }
}
