import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { Download, Page } from "playwright-core";
import { setUpApp } from "./harness";
import { openIslandTab } from "./island-steps";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

/** The width and height a PNG file states in its header. */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function downloadOf(page: Page, tap: () => Promise<void>): Promise<Download> {
  const download = page.waitForEvent("download");
  await tap();
  return download;
}

describe("a user takes a screenshot of the island", () => {
  it("sees it with the banner and gets a PNG of the tab from both buttons on the web", async () => {
    const { session } = app.createUserWithSession({ nickname: "Snapper" });
    const page = await app.newPage();
    const captureLibrary: string[] = [];
    page.on("request", (request) => {
      if (/html2canvas/.test(request.url())) captureLibrary.push(request.url());
    });
    await app.openSignedIn(page, session, "/");
    await openIslandTab(page);
    // The capture library comes with the first screenshot, not with the app.
    expect(captureLibrary).toEqual([]);

    await page.getByRole("button", { name: "Screenshot" }).click();
    const panel = page.getByTestId("screenshot-panel");
    const banner = page.locator("#island-capture-target > [data-testid=screenshot-banner]");
    await banner.getByText("Checked in for 1 days on Quillora").waitFor();
    await banner.getByText("@Snapper").waitFor();
    expect(
      await banner.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    const picture = panel.getByRole("img", { name: "Screenshot" });
    await picture.waitFor({ timeout: POLL.timeout });
    expect(captureLibrary).toHaveLength(1);
    // The sea is drawn: along the left edge, under the title and above the banner, nearly every
    // point is blue (the waves' white marks aside).
    const bluePoints = await picture.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext("2d");
      context?.drawImage(img, 0, 0);
      let blue = 0;
      for (let y = 150; y < 650; y += 25) {
        const [r, g, b] = context?.getImageData(10, y, 1, 1).data ?? [];
        if (b > r + 40 && b > g) blue += 1;
      }
      return blue;
    });
    expect(bluePoints).toBeGreaterThanOrEqual(15);

    const saved = await downloadOf(page, () => panel.getByText("Save to Album").click());
    expect(saved.suggestedFilename()).toMatch(/^Island\d{13}\.png$/);
    // The tab less the tab bar, at the page's pixel ratio of 1, without a status bar strip.
    expect(pngSize(await readFile(await saved.path()))).toEqual({ width: 390, height: 788 });

    // This browser's share sheet takes no files: the picture comes as a download.
    const shared = await downloadOf(page, () => panel.getByText("Share with friends").click());
    expect(shared.suggestedFilename()).toMatch(/^Island\d{13}\.png$/);

    await panel.getByRole("button", { name: "Close" }).click();
    await expect
      .poll(() => panel.evaluate((element) => getComputedStyle(element).visibility), POLL)
      .toBe("hidden");
    expect(await banner.count()).toBe(0);
  });
});
