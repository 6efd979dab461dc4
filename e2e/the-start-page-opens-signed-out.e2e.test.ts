/*
 * Covers a first start of the app in the browser: the redirect to sign-in, the single launch
 * report, the content security policy, the manifest and the stored language. One app harness
 * serves the tests; they look at the page, at the requests it sends and, for the launch, at the
 * server's database.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "./harness";
import { openSignInPage } from "./sign-in-steps";

const app = setUpApp();

describe("opening the app for the first time", () => {
  it("shows the start page, the signed-out routes and reports one launch from the web", async () => {
    const page = await app.newPage();
    // Waiting begins before the navigation, because the report may leave while the page is still
    // loading.
    const launch = page.waitForRequest(
      (req) => req.method() === "POST" && req.url().includes("tracking.reportTracking"),
    );
    await page.goto("/some/unknown/path");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/auth/sign-in");
    expect(await page.title()).toBe("Quillora");

    // The call travels in a batch whose body is keyed by position, so the first call's input is
    // under "0".
    const body = JSON.parse((await launch).postData() ?? "{}") as Record<
      string,
      Record<string, unknown>
    >;
    expect(body["0"]).toMatchObject({ eventName: "app-launch", platform: "web", extra: null });
    expect(body["0"]).not.toHaveProperty("nativeVersion");
    // The request being sent does not mean its row is written yet, so the count is polled.
    await expect
      .poll(
        () =>
          (
            app.server.db.prepare("SELECT COUNT(*) AS n FROM tracking_events").get() as {
              n: number;
            }
          ).n,
      )
      .toBe(1);
  });

  it("starts and takes typing on the sign-in page without a refusal of the content security policy", async () => {
    const page = await app.newPage();
    const refusals: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) refusals.push(message.text());
    });
    // Runs in the page before its own scripts, so early violations are heard too. Each is echoed
    // to the console with the phrase the listener above filters on, which brings both kinds of
    // refusal into one list.
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) =>
        console.error(`Content Security Policy refusal: ${event.violatedDirective}`),
      );
    });
    await openSignInPage(page);
    await page.getByLabel("Phone").fill("13800138000");
    await page.getByRole("button", { name: "Sign in with Email" }).click();
    await page.getByLabel("Email").fill("reader@example.com");
    await page.getByLabel("Password").fill("secret-words");
    await expect.poll(() => page.getByLabel("Password").inputValue()).toBe("secret-words");
    expect(refusals).toEqual([]);
  });

  it("serves the web app manifest", async () => {
    const res = await fetch(`${app.origin}/manifest.webmanifest`);
    expect(await res.json()).toEqual({
      name: "Quillora",
      short_name: "Quillora",
      start_url: ".",
      display: "standalone",
      theme_color: "#f7f7f7",
      background_color: "#f7f7f7",
    });
  });
});

describe("the stored language at start", () => {
  it("gives back buttons the Japanese text when Japanese was chosen", async () => {
    const { session } = app.createUserWithSession();
    const page = await app.newPage();
    // localStorage belongs to an origin, so a page of the app's origin must be open before the
    // language can be stored; the manifest serves for that without starting the app.
    await page.goto("/manifest.webmanifest");
    await page.evaluate(() => localStorage.setItem("quillora-locale", "ja"));
    await app.openSignedIn(page, session, "/");
    // The first start has no cached user: once "auth.me" has answered, the next start has one and
    // opens a deeper screen directly.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("[cache]user")))
      .toContain("Tester");
    await page.goto("/settings");
    // The button draws its text inside its own shadow root.
    await expect
      .poll(() =>
        page
          .locator("ion-back-button")
          .first()
          .evaluate((button) => button.shadowRoot?.textContent ?? "")
          .catch(() => ""),
      )
      .toBe("戻る");
  });
});
