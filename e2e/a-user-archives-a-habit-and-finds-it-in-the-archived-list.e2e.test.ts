import { describe, expect, it } from "vitest";
import { clientFor } from "../server/src/routers/wire.fixture";
import { setUpApp } from "./harness";
import { openSignedInAt, POLL, settledPage } from "./sign-in-steps";

const app = setUpApp();

describe("a user archives a habit", () => {
  it("finds it in the archived list by the list's address, and opens it from there", async () => {
    const { session } = app.createUserWithSession();
    const client = clientFor(app.server, session);
    const add = (title: string, emoji: string, difficulty: 1 | 2 | 3) =>
      client.habit.addHabit.mutate({
        type: "good",
        emoji,
        title,
        description: `${title} every day`,
        difficulty,
        cycle: "day",
        goal: 0,
      });
    await add("Walk", "", 1);
    const archived = await add("<b>Read</b>", "books", 3);
    await client.habit.archiveHabit.mutate({ id: archived.id });

    const page = await app.newPage();
    await openSignedInAt(app, page, session, "/archived-habits");
    const screen = await settledPage(page, page.getByText("Archived habits"));
    const rows = screen.locator("ion-item");
    await expect.poll(() => rows.count(), POLL).toBe(1);
    const row = rows.first();
    expect(await row.innerText()).toContain("<b>Read</b>");
    expect(await row.innerText()).toContain("<b>Read</b> every day");
    expect(await row.locator("em-emoji").count()).toBe(1);
    expect(await row.locator("ion-badge").innerText()).toBe("Push Limits");
    expect(await screen.getByText("Walk").count()).toBe(0);

    await row.click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe(`/habit/${archived.id}`);
  });
});
