import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const selected = (page: Page, name: string) =>
  tab(page, name).evaluate((el) => el.getAttribute("aria-selected"));

/** The scroll offset and the height on screen of the tab area that holds `inside`. */
function scrollArea(inside: Locator): Promise<{ offset: number; height: number }> {
  return inside.evaluate((el) => {
    let box: HTMLElement | null = el as HTMLElement;
    while (box && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
    return box
      ? { offset: box.scrollTop, height: box.getBoundingClientRect().height }
      : { offset: -1, height: -1 };
  });
}

const scrollOffset = async (inside: Locator) => (await scrollArea(inside)).offset;

describe("a user switches between the four tabs", () => {
  it("starts on the habits tab, builds the others when picked, and finds the My tab's scroll kept", async () => {
    const { session } = app.createUserWithSession({ nickname: "Tab Walker" });
    const page = await app.newPage();
    // A short phone, so the My tab has room to scroll.
    await page.setViewportSize({ width: 390, height: 640 });
    await app.openSignedIn(page, session, "/");
    await expect.poll(() => selected(page, "Habits"), POLL).toBe("true");
    // The My tab is not made until it is picked.
    expect(await page.getByText("About Quillora").count()).toBe(0);

    await tab(page, "My").click();
    const aboutRow = page.getByText("About Quillora");
    await aboutRow.waitFor();
    await expect.poll(() => page.getByText("Tab Walker").isVisible(), POLL).toBe(true);
    // The tab fills the window and scrolls on behind the translucent tab bar.
    expect((await scrollArea(aboutRow)).height).toBe(640);

    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => scrollOffset(aboutRow), POLL).toBeGreaterThan(40);
    const kept = await scrollOffset(aboutRow);
    // Scrolled past the title, the tab's own header shows the title in small.
    const myHeader = page.locator("ion-toolbar", { hasText: "My" }).locator("..");
    await expect.poll(() => myHeader.getAttribute("aria-hidden"), POLL).toBe("false");

    for (const name of ["Shop", "Island", "Habits"]) {
      await tab(page, name).click();
      await expect.poll(() => selected(page, name), POLL).toBe("true");
      expect(await aboutRow.isVisible()).toBe(false);
    }

    await tab(page, "My").click();
    await expect.poll(() => aboutRow.isVisible(), POLL).toBe(true);
    expect(await scrollOffset(aboutRow)).toBe(kept);
    expect(await page.getByText("About Quillora").count()).toBe(1);
  });
});
