import { Directory, Filesystem } from "@capacitor/filesystem";

/**
 * Writes base64 data to a file of the app's cache directory and answers the file's URI, which a
 * native share sheet can open. On the web the file lands in the browser's own storage, whose URI
 * nothing outside the page can read.
 */
export async function writeCacheFile(path: string, base64Data: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path,
    data: base64Data,
    directory: Directory.Cache,
  });
  return uri;
}
