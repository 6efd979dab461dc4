import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setUpApp } from "./harness";
import { POLL } from "./sign-in-steps";

const app = setUpApp();

/** Opens the language sheet from the sign-in page and picks a language by its own name. */
async function chooseLanguage(page: Page, sheetTitle: string, languageName: string): Promise<void> {
  await page.getByRole("button", { name: sheetTitle }).click();
  const sheet = page.locator("ion-action-sheet");
  await sheet.getByText(sheetTitle).waitFor();
  // The sheet offers exactly the three languages, each named in itself.
  expect(await sheet.getByRole("button").allInnerTexts()).toEqual(["中文", "English", "日本語"]);
  await Promise.all([
    page.waitForEvent("load"),
    sheet.getByRole("button", { name: languageName }).click(),
  ]);
}

async function expectStartButton(page: Page, text: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");
  await expect.poll(() => page.getByRole("button", { name: text }).count(), POLL).toBe(1);
}

describe("the language switch on the sign-in page", () => {
  it("reloads the app in Chinese, then Japanese, then English, keeping each choice", async () => {
    const page = await app.newPage();
    await page.goto("/");
    // The browser's language is English and no choice is stored yet.
    await expectStartButton(page, "Start Journey");

    await chooseLanguage(page, "Select Language", "中文");
    await expectStartButton(page, "开启旅程");
    expect(await page.getByText("未注册的账号将自动创建").isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("quillora-locale"))).toBe("zh");

    await chooseLanguage(page, "选择语言", "日本語");
    await expectStartButton(page, "旅をはじめる");
    expect(await page.evaluate(() => localStorage.getItem("quillora-locale"))).toBe("ja");

    await chooseLanguage(page, "言語を選択", "English");
    await expectStartButton(page, "Start Journey");
    expect(await page.evaluate(() => localStorage.getItem("quillora-locale"))).toBe("en");

    // The choice outlives a restart.
    await page.reload();
    await expectStartButton(page, "Start Journey");
  });
});
