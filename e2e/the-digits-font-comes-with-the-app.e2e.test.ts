/*
 * Checks in a real browser that the digits font is served by the app itself and that opening the
 * sign-in page sends no HTTP request to another origin. Listeners go on before the navigation,
 * since requests made earlier would be missed.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";

const app = setUpApp();

describe("the digits font of timers and invite codes", () => {
  it("loads from the app's own server, and the start page fetches nothing from elsewhere", async () => {
    const page = await app.newPage();
    const elsewhere: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // Only http and https addresses count, so data: and blob: ones pass.
      if (url.protocol.startsWith("http") && url.origin !== app.origin) elsewhere.push(url.href);
    });
    const fontResponse = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith(".woff2"),
    );
    await page.goto("/auth/sign-in");
    // The app's style rules, the font's face among them, come with its first drawing.
    await page.getByRole("button", { name: "Start Journey" }).waitFor();

    const faces = await page.evaluate(async () => {
      // An unmatched family gives an empty list, which fails the comparison below.
      const loaded = await document.fonts.load(`24px "PT Mono Numbers"`, "0123456789:");
      return loaded.map((face) => ({ family: face.family, status: face.status }));
    });
    expect(faces).toEqual([{ family: "PT Mono Numbers", status: "loaded" }]);
    const response = await fontResponse;
    expect(response.status()).toBe(200);
    expect(new URL(response.url()).origin).toBe(app.origin);
    expect(elsewhere).toEqual([]);
  });
});
