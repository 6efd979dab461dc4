import { Clipboard } from "@capacitor/clipboard";

/**
 * The page's own copy command, for browsers that refuse the clipboard interface: it is offered
 * only in secure contexts (https or this machine), and a phone opening the app by its address
 * on the local network has neither.
 */
function copyWithCommand(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand("copy");
  } finally {
    field.remove();
  }
}

/** Writes plain text to the clipboard; answers whether it was written. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    if (copyWithCommand(text)) return true;
    console.error("The clipboard refused the text", error);
    return false;
  }
}
