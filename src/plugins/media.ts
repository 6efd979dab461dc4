import { Media } from "@capacitor-community/media";

/** A photo album of the device. */
export interface PhotoAlbum {
  identifier: string;
  name: string;
}

/** The device's photo albums; native shells only (the web has none and rejects). */
export async function listPhotoAlbums(): Promise<PhotoAlbum[]> {
  const { albums } = await Media.getAlbums();
  return albums.map(({ identifier, name }) => ({ identifier, name }));
}

/** Makes a photo album of that name; native shells only. */
export async function createPhotoAlbum(name: string): Promise<void> {
  await Media.createAlbum({ name });
}

export interface SavedPhoto {
  /** The picture as a data URL. */
  dataUrl: string;
  /** The album to put it in; required on Android, the default place elsewhere without it. */
  albumIdentifier?: string;
  /** The file's name without its extension (Android alone names files). */
  fileName?: string;
}

/** Saves a picture to the device's photos; native shells only. */
export async function savePhoto({ dataUrl, albumIdentifier, fileName }: SavedPhoto): Promise<void> {
  await Media.savePhoto({
    path: dataUrl,
    ...(albumIdentifier !== undefined && { albumIdentifier }),
    ...(fileName !== undefined && { fileName }),
  });
}
