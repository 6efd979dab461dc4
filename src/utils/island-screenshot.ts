import { writeCacheFile } from "../plugins/filesystem";
import { createPhotoAlbum, listPhotoAlbums, savePhoto } from "../plugins/media";
import { SHARE_CANCELED_MESSAGE, shareFileUri } from "../plugins/share";
import { currentPlatform, type Platform } from "./platform";
import { t } from "./translate";

/** The element an island screenshot captures: everything of the island tab. */
export const ISLAND_CAPTURE_TARGET_ID = "island-capture-target";

/** The Android album that screenshots go to, named alike in every language. */
export const SCREENSHOT_ALBUM_NAME = "Quillora";

/** The file in the cache directory that a native share sheet is handed. */
export const SHARED_SCREENSHOT_FILE_NAME = "island.png";

const PNG_DATA_URL_PREFIX = /^data:image\/png;base64,/;

/**
 * Inside a shadow host with a slot (the app's router outlet is one), the capture library copies the
 * host's children twice, into the copied shadow root where they are drawn and beside it where
 * nothing is, and then captures the second copy, an empty box. That copy is moved to the copied
 * page's body, where it lays out again on its own sizes.
 */
function liftOutOfShadowHost(clonedDocument: Document, clonedElement: HTMLElement): void {
  if (clonedElement.getClientRects().length === 0) clonedDocument.body.append(clonedElement);
}

/**
 * Draws the element into a PNG at the device pixel ratio, leaving out the top `topInset` pixels
 * (the strip under the status bar) and every element marked `data-html2canvas-ignore`. Answers
 * nothing when the browser gives no drawing context; a failed capture rejects.
 */
export async function captureElementPicture(
  element: HTMLElement,
  topInset: number,
  pixelRatio: number = window.devicePixelRatio || 1,
): Promise<string | undefined> {
  const box = element.getBoundingClientRect();
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(box.width * pixelRatio);
  canvas.height = Math.round((box.height - topInset) * pixelRatio);
  // The first request fixes a canvas's context options, so this one must come before the capture
  // library asks for its own: the capture reads the pixels back often.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return undefined;
  // Pixel art stays sharp when scaled.
  context.imageSmoothingEnabled = false;
  // Loaded with the first screenshot only: the library is large and most visits take none.
  const { default: html2canvas } = await import("html2canvas-pro");
  await html2canvas(element, {
    canvas,
    y: topInset,
    scale: pixelRatio,
    imageSmoothing: false,
    logging: false,
    onclone: liftOutOfShadowHost,
  });
  return canvas.toDataURL("image/png");
}

/** The file name of a saved screenshot, "Island{ms}.png" in the active language. */
export const screenshotFileName = (now: number = Date.now()) =>
  t("Island{0}.png (screenshot file)", { 0: now });

/** The picture as a file, decoded at once, so a share sheet still counts as the user's tap. */
export function dataUrlToFile(dataUrl: string, name: string): File {
  const base64 = dataUrl.replace(PNG_DATA_URL_PREFIX, "");
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type: "image/png" });
}

/** Hands the picture to the browser as a download. */
export function downloadPicture(dataUrl: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = dataUrl;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
}

async function screenshotAlbumId(): Promise<string | undefined> {
  const find = (albums: { identifier: string; name: string }[]) =>
    albums.find((album) => album.name === SCREENSHOT_ALBUM_NAME)?.identifier;
  const existing = find(await listPhotoAlbums());
  if (existing !== undefined) return existing;
  await createPhotoAlbum(SCREENSHOT_ALBUM_NAME);
  return find(await listPhotoAlbums());
}

/**
 * Keeps the picture: in the "Quillora" album on Android, in the photos' default place on iOS; the
 * web has no photo albums, so the browser downloads it. Answers whether it went to the photos.
 * A failure of the photo library ends the action without a word.
 */
export async function savePictureToAlbum(
  dataUrl: string,
  platform: Platform = currentPlatform,
  now: number = Date.now(),
): Promise<boolean> {
  const fileName = screenshotFileName(now);
  if (platform === "web") {
    downloadPicture(dataUrl, fileName);
    return false;
  }
  try {
    const albumIdentifier = platform === "android" ? await screenshotAlbumId() : undefined;
    if (platform === "android" && albumIdentifier === undefined) {
      console.error(`The album "${SCREENSHOT_ALBUM_NAME}" could not be made`);
      return false;
    }
    // The photo library adds the extension itself.
    await savePhoto({ dataUrl, albumIdentifier, fileName: fileName.replace(/\.png$/i, "") });
    return true;
  } catch (error) {
    console.error("The screenshot could not be saved", error);
    return false;
  }
}

const isWebShareCancel = (error: unknown) =>
  error instanceof DOMException && error.name === "AbortError";

/**
 * Offers the picture to the share sheet: on a phone as "island.png" of the cache directory; on the
 * web through the browser's sheet where it takes files, else as a download. Closing the sheet
 * does nothing more; any other failure ends the action without a word.
 */
export async function sharePicture(
  dataUrl: string,
  platform: Platform = currentPlatform,
  now: number = Date.now(),
): Promise<void> {
  if (platform === "web") {
    const file = dataUrlToFile(dataUrl, SHARED_SCREENSHOT_FILE_NAME);
    const share = { files: [file] };
    if (typeof navigator.share === "function" && navigator.canShare?.(share)) {
      try {
        await navigator.share(share);
        return;
      } catch (error) {
        if (isWebShareCancel(error)) return;
        // A browser that offered the sheet and then refused it still hands over the picture.
        console.error("The browser's share sheet failed", error);
      }
    }
    downloadPicture(dataUrl, screenshotFileName(now));
    return;
  }
  try {
    const uri = await writeCacheFile(
      SHARED_SCREENSHOT_FILE_NAME,
      dataUrl.replace(PNG_DATA_URL_PREFIX, ""),
    );
    await shareFileUri(uri);
  } catch (error) {
    if (error instanceof Error && error.message === SHARE_CANCELED_MESSAGE) return;
    console.error("The screenshot could not be shared", error);
  }
}
