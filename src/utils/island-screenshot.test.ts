import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { SHARE_CANCELED_MESSAGE } from "../plugins/share";

const plugins = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  listPhotoAlbums: vi.fn(),
  createPhotoAlbum: vi.fn(),
  savePhoto: vi.fn(async (_photo: unknown) => undefined),
  writeCacheFile: vi.fn(async (_path: string, _data: string) => "file:///cache/island.png"),
  shareFileUri: vi.fn(async (_uri: string) => undefined),
  html2canvas: vi.fn(async (_element: HTMLElement, options: { canvas: HTMLCanvasElement }) => {
    return options.canvas;
  }),
}));

vi.mock("../plugins/media", () => ({
  listPhotoAlbums: plugins.listPhotoAlbums,
  createPhotoAlbum: plugins.createPhotoAlbum,
  savePhoto: plugins.savePhoto,
}));
vi.mock("../plugins/filesystem", () => ({ writeCacheFile: plugins.writeCacheFile }));
vi.mock("../plugins/share", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../plugins/share")>()),
  shareFileUri: plugins.shareFileUri,
}));
vi.mock("html2canvas-pro", () => ({ default: plugins.html2canvas }));

import { captureElementPicture, savePictureToAlbum, sharePicture } from "./island-screenshot";

// A one-pixel PNG.
const PICTURE =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
const BASE64 = PICTURE.slice("data:image/png;base64,".length);
const NOW = 1_900_000_000_123;

let downloads: { href: string; download: string }[];

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  plugins.albums = [{ identifier: "camera", name: "Camera" }];
  plugins.listPhotoAlbums.mockImplementation(async () => plugins.albums.map((a) => ({ ...a })));
  plugins.createPhotoAlbum.mockImplementation(async (name: string) => {
    plugins.albums.push({ identifier: `album-${name}`, name });
  });
  downloads = [];
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ href: this.href, download: this.download });
  });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe("capturing the island tab", () => {
  it("draws a 390 x 788 box at ratio 3 below a 47-pixel top strip into a 1170 x 2223 sharp picture", async () => {
    const calls: string[] = [];
    const context = { imageSmoothingEnabled: true };
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockImplementation((...args: unknown[]) => {
        calls.push(`getContext ${JSON.stringify(args)}`);
        return context as unknown as CanvasRenderingContext2D;
      });
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(PICTURE);
    plugins.html2canvas.mockImplementation(async (_element, options) => {
      calls.push(`capture with smoothing ${String(context.imageSmoothingEnabled)}`);
      return options.canvas;
    });
    const box = document.createElement("div");
    vi.spyOn(box, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 788));

    expect(await captureElementPicture(box, 47, 3)).toBe(PICTURE);

    expect(calls).toEqual([
      'getContext ["2d",{"willReadFrequently":true}]',
      "capture with smoothing false",
    ]);
    const [element, options] = plugins.html2canvas.mock.calls[0] as unknown as [
      HTMLElement,
      { canvas: HTMLCanvasElement; y: number; scale: number },
    ];
    expect(element).toBe(box);
    expect([options.canvas.width, options.canvas.height]).toEqual([1170, 2223]);
    expect(options).toMatchObject({ y: 47, scale: 3 });
    expect(getContext).toHaveBeenCalledTimes(1);
  });

  it("gives nothing and captures nothing without a drawing context", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    expect(await captureElementPicture(document.createElement("div"), 0, 2)).toBeUndefined();
    expect(plugins.html2canvas).not.toHaveBeenCalled();
  });
});

describe("saving the picture", () => {
  it("on Android makes the Quillora album once and saves each picture into it", async () => {
    expect(await savePictureToAlbum(PICTURE, "android", NOW)).toBe(true);
    expect(await savePictureToAlbum(PICTURE, "android", NOW + 1)).toBe(true);

    expect(plugins.createPhotoAlbum.mock.calls).toEqual([["Quillora"]]);
    expect(plugins.listPhotoAlbums).toHaveBeenCalledTimes(3);
    expect(plugins.savePhoto.mock.calls).toEqual([
      [{ dataUrl: PICTURE, albumIdentifier: "album-Quillora", fileName: `Island${NOW}` }],
      [{ dataUrl: PICTURE, albumIdentifier: "album-Quillora", fileName: `Island${NOW + 1}` }],
    ]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ["the album list", () => plugins.listPhotoAlbums.mockRejectedValueOnce(new Error("denied"))],
    ["the album", () => plugins.createPhotoAlbum.mockRejectedValueOnce(new Error("denied"))],
    ["the photo", () => plugins.savePhoto.mockRejectedValueOnce(new Error("denied"))],
  ])("answers not saved when Android refuses %s", async (_, refuse) => {
    refuse();
    expect(await savePictureToAlbum(PICTURE, "android", NOW)).toBe(false);
  });

  it("on iOS saves to the default place, without an album", async () => {
    expect(await savePictureToAlbum(PICTURE, "ios", NOW)).toBe(true);
    expect(plugins.listPhotoAlbums).not.toHaveBeenCalled();
    expect(plugins.savePhoto.mock.calls).toEqual([
      [{ dataUrl: PICTURE, fileName: `Island${NOW}` }],
    ]);
  });

  it("on the web downloads it as Island{ms}.png instead", async () => {
    expect(await savePictureToAlbum(PICTURE, "web", NOW)).toBe(false);
    expect(downloads).toEqual([{ href: PICTURE, download: `Island${NOW}.png` }]);
    expect(plugins.savePhoto).not.toHaveBeenCalled();
  });
});

describe("sharing the picture", () => {
  it("on a phone writes island.png to the cache and shares its file, a cancel quietly", async () => {
    await sharePicture(PICTURE, "android", NOW);
    expect(plugins.writeCacheFile.mock.calls).toEqual([["island.png", BASE64]]);
    expect(plugins.shareFileUri.mock.calls).toEqual([["file:///cache/island.png"]]);

    plugins.shareFileUri.mockRejectedValueOnce(new Error(SHARE_CANCELED_MESSAGE));
    await expect(sharePicture(PICTURE, "ios", NOW)).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });

  it("on the web hands the browser's sheet a PNG file where it takes one, a cancel quietly", async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
    await sharePicture(PICTURE, "web", NOW);
    const file = share.mock.calls[0][0].files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(["island.png", "image/png", 70]);

    share.mockRejectedValueOnce(new DOMException("closed", "AbortError"));
    await sharePicture(PICTURE, "web", NOW);
    expect(downloads).toEqual([]);
    expect(plugins.writeCacheFile).not.toHaveBeenCalled();
  });

  it.each([
    ["has no share sheet", { share: undefined, canShare: undefined }],
    ["takes no files", { share: vi.fn(), canShare: () => false }],
    [
      "refuses the file",
      {
        share: vi.fn(async () => Promise.reject(new DOMException("no", "NotAllowedError"))),
        canShare: () => true,
      },
    ],
  ])("on the web downloads it where the browser %s", async (_, browser) => {
    vi.stubGlobal("navigator", { ...navigator, ...browser });
    await sharePicture(PICTURE, "web", NOW);
    expect(downloads).toEqual([{ href: PICTURE, download: `Island${NOW}.png` }]);
  });
});
