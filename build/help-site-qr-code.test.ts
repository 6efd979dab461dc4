/*
 * Checks that four mixes of settings give an absolute help-site address with a closing slash, and
 * that the drawn picture is PNG data.
 */
import { describe, expect, it } from "vitest";
import { drawQrCode, helpSiteHomeAddress } from "./help-site-qr-code";

describe("the help site's QR picture", () => {
  it.each([
    [{}, "https://quillora.app/help/"],
    [{ VITE_HELP_SITE_URL: "/help/" }, "https://quillora.app/help/"],
    [
      { VITE_HELP_SITE_URL: "/docs", VITE_PUBLIC_ORIGIN: "https://example.org" },
      "https://example.org/docs/",
    ],
    [
      { VITE_HELP_SITE_URL: "https://help.example.org/app", VITE_PUBLIC_ORIGIN: "https://x.test" },
      "https://help.example.org/app/",
    ],
  ])("points %j at %s", (env, address) => {
    expect(helpSiteHomeAddress(env)).toBe(address);
  });

  it("is a PNG", async () => {
    const bytes = await drawQrCode("https://quillora.app/help/");
    // A PNG file opens with the byte 0x89 and then these three letters, so the slice starts at 1.
    expect(bytes.subarray(1, 4).toString()).toBe("PNG");
  });
});
