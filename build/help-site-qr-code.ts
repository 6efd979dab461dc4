import QRCode from "qrcode";
import type { Plugin } from "vite";

// Our own QR picture of the help site's home page, for the banner of island screenshots. It is
// drawn from the build's settings, so it always points where this build's help site is; nothing
// is fetched.

/** Where the picture is served, from the site's root. */
export const QR_CODE_FILE = "assets/images/qrcode-home-page.png";

/** The public address that a relative help-site address is read against. */
export const DEFAULT_PUBLIC_ORIGIN = "https://quillora.app";

/**
 * The help site's home page, absolute: a phone that scans the picture has no page to read a
 * relative address against.
 */
export function helpSiteHomeAddress(env: Record<string, string | undefined> = {}): string {
  const base = env.VITE_HELP_SITE_URL || "/help";
  const origin = env.VITE_PUBLIC_ORIGIN || DEFAULT_PUBLIC_ORIGIN;
  const absolute = new URL(base, origin.endsWith("/") ? origin : `${origin}/`).href;
  return absolute.endsWith("/") ? absolute : `${absolute}/`;
}

/** The QR picture of an address as PNG bytes: black on white, 4 pixels a module. */
export function drawQrCode(address: string): Promise<Buffer> {
  return QRCode.toBuffer(address, {
    type: "png",
    errorCorrectionLevel: "M",
    margin: 2,
    scale: 4,
    color: { dark: "#000000ff", light: "#ffffffff" },
  });
}

/** Emits the picture with the build and serves it from the dev server. */
export function helpSiteQrCode(): Plugin {
  let picture: Promise<Buffer> | undefined;
  const drawn = () => {
    if (!picture) throw new Error("The QR picture is drawn once the settings are read");
    return picture;
  };
  return {
    name: "help-site-qr-code",
    configResolved(config) {
      picture = drawQrCode(helpSiteHomeAddress(config.env));
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: QR_CODE_FILE, source: await drawn() });
    },
    configureServer(server) {
      server.middlewares.use(`/${QR_CODE_FILE}`, (_request, response, next) => {
        drawn().then((bytes) => {
          response.setHeader("content-type", "image/png");
          response.end(bytes);
        }, next);
      });
    },
  };
}
