/*
 * Changes a nickname through the account page's dialog, first with an empty entry that is refused,
 * then with a valid one. The new name is checked on the page and in the database.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { POLL, openSignedInAt } from "./sign-in-steps";

const app = setUpApp();

/**
 * The user has to exist: without a row, get returns undefined and reading the nickname throws.
 */
const storedNickname = (userId: string) =>
  (
    app.server.db.prepare("SELECT nickname FROM users WHERE id = ?").get(userId) as {
      nickname: string;
    }
  ).nickname;

describe("a user changes the nickname", () => {
  it("is told off for an empty one, then saves a new one that the account page shows", async () => {
    const { user, session } = app.createUserWithSession({ nickname: "Old Name" });
    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/account");

    await page.locator("ion-item", { hasText: "Nickname" }).click();
    const alert = page.locator("ion-alert");
    await alert.getByText("Enter new nickname").waitFor();
    await alert.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Nickname cannot be empty.").waitFor();
    // The refusal leaves the dialog open for another try.
    expect(await alert.getByText("Change Nickname").isVisible()).toBe(true);

    // The name holds markup on purpose. It must come back as typed: if the page rendered it as
    // HTML, innerText would give "Nova Star" without the tags.
    await alert.getByPlaceholder("New nickname").fill("Nova <b>Star</b>");
    await alert.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Nickname changed").waitFor();
    await expect.poll(() => alert.count(), POLL).toBe(0);
    await expect
      .poll(() => page.locator("ion-item", { hasText: "Nickname" }).innerText(), POLL)
      .toContain("Nova <b>Star</b>");
    expect(storedNickname(user.id)).toBe("Nova <b>Star</b>");
  });
});
