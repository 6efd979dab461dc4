/*
 * Draws new avatars on the change page, saves, and compares the preview with what is stored and
 * with what a fresh visit shows. Drawings are turned into strings so that they can be compared
 * across renders. A second test saves without drawing anything new and looks at the stored value
 * alone.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt } from "./sign-in-steps";

const app = setUpApp();

/**
 * The preview's drawing: its shapes with their attributes in a fixed order, without the ids the
 * drawing library makes per render (a redraw may write the same attributes in another order).
 */
function previewDrawing(page: Page): Promise<string> {
  return page
    .getByTestId("user-avatar")
    .locator("svg")
    .evaluate((svg) => {
      const describe = (element: Element): string => {
        // The mask attribute is dropped along with the ids because it refers to another element by
        // its id. Sorting makes the order of writing irrelevant: width=36 before height=36 gives
        // the same text as the reverse.
        const attributes = [...element.attributes]
          .filter((attribute) => attribute.name !== "id" && attribute.name !== "mask")
          .map((attribute) => `${attribute.name}=${attribute.value}`)
          .sort();
        const children = [...element.children].map(describe).join("");
        return `<${element.tagName} ${attributes.join(" ")}>${children}</>`;
      };
      // Starts below the svg element itself, so the root's own attributes play no part in the
      // comparison.
      return [...svg.children].map(describe).join("");
    });
}

function storedAvatar(userId: string): string | null {
  const row = app.server.db.prepare("SELECT avatar FROM users WHERE id = ?").get(userId) as {
    avatar: string | null;
  };
  return row.avatar;
}

describe("a user draws a new avatar and saves it", () => {
  it("shows the current avatar, draws a different one at each change and saves the last", async () => {
    const { user, session } = app.createUserWithSession();
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/change-avatar");
    await page.getByRole("button", { name: "Save" }).waitFor();

    const drawings = [await previewDrawing(page)];
    for (let i = 0; i < 3; i++) {
      await page.getByRole("button", { name: "Change" }).click();
      // Waits until the preview differs from the last one kept, so that the old drawing is not
      // pushed a second time.
      await expect.poll(() => previewDrawing(page), POLL).not.toBe(drawings[drawings.length - 1]);
      drawings.push(await previewDrawing(page));
    }
    // The starting avatar and three changes make four. The loop compares neighbours alone, so a
    // run of A, B, A, B would pass it, but the set would hold 2.
    expect(new Set(drawings).size).toBe(4);

    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Avatar updated").waitFor();
    expect(storedAvatar(user.id)).toMatch(/^preset:\d+$/);
    // With nothing behind it the page leaves for the home route.
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");

    // Opened again, the page shows the saved avatar as the current one.
    await page.goto("/change-avatar");
    await page.getByRole("button", { name: "Save" }).waitFor();
    // Index 3 is the drawing after the third change, the one on screen when "Save" was pressed.
    await expect.poll(() => previewDrawing(page), POLL).toBe(drawings[3]);
  });

  it("saves the empty seed without a change, which draws the avatar from the id", async () => {
    const { user, session } = app.createUserWithSession({});
    // A numbered seed is stored first, so finding "preset:" at the end proves that saving replaced
    // it.
    app.server.db.prepare("UPDATE users SET avatar = 'preset:12345' WHERE id = ?").run(user.id);
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/change-avatar");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Avatar updated").waitFor();
    expect(storedAvatar(user.id)).toBe("preset:");
  });
});
