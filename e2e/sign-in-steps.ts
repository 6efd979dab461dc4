import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { Db } from "../server/src/db/database";
import type { CodePurpose } from "../server/src/accounts/verification-codes";
import type { Session } from "../server/src/sessions";
import type { AppHarness } from "./harness";

/** Screens change with animations and loads: give each awaited change a few seconds. */
export const POLL = { timeout: 10_000 };

/** Opens the app signed out and waits for the sign-in page. */
export async function openSignInPage(page: Page): Promise<void> {
  await page.goto("/");
  await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/auth/sign-in");
  // The page may still be entering: wait until exactly one copy of it is in the outlet.
  await expect
    .poll(() => page.getByRole("button", { name: "Start Journey" }).count(), POLL)
    .toBe(1);
  await page.getByRole("button", { name: "Start Journey" }).waitFor();
}

/**
 * The one page of the outlet that holds `marker`, once the navigation to it has settled: during a
 * transition to a screen that is still loading, the outlet can briefly hold two copies of it.
 */
export async function settledPage(page: Page, marker: Locator): Promise<Locator> {
  const screen = page.locator("div.ion-page", { has: marker });
  await expect.poll(() => screen.count(), POLL).toBe(1);
  return screen;
}

/** Presses "Start Journey" and agrees to the privacy policy in the alert that asks for it. */
export async function startJourneyAgreeing(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start Journey" }).click();
  const alert = page.locator("ion-alert");
  await expect
    .poll(() => alert.getByText("Please read and agree to the Privacy Policy").isVisible())
    .toBe(true);
  await alert.getByRole("button", { name: "I have read and agree" }).click();
}

/** On the sign-in page: switches to e-mail mode and types the address and the password. */
export async function typeEmailAndPassword(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.getByRole("button", { name: "Sign in with Email" }).click();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(password);
}

/**
 * Starts the journey agreeing to the privacy policy, then waits for the signed-in home route;
 * answers the sign-in call's result, to read `newUserCreated` from.
 */
export async function signInAgreeing(
  page: Page,
  procedure: string,
): Promise<Record<string, unknown>> {
  const answer = nextSignInAnswer(page, procedure);
  await startJourneyAgreeing(page);
  const result = await answer;
  await expectSignedIn(page);
  return result;
}

/** Waits until the signed-in tree shows the home route, and answers the stored session id. */
export async function expectSignedIn(page: Page): Promise<string> {
  await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");
  await expect
    .poll(() => page.getByRole("button", { name: "Start Journey" }).count(), POLL)
    .toBe(0);
  const sessionId = await page.evaluate(() => localStorage.getItem("session-id"));
  expect(sessionId).toBeTruthy();
  return sessionId ?? "";
}

/** The newest code the server issued for the purpose and address: it keeps every code it sends. */
export async function latestCode(db: Db, purpose: CodePurpose, address: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const row = db
        .prepare(
          "SELECT code FROM verification_codes WHERE purpose = ? AND address = ? ORDER BY id DESC LIMIT 1",
        )
        .get(purpose, address) as { code: string } | undefined;
      code = row?.code;
      return code;
    })
    .toBeTruthy();
  return code ?? "";
}

/** The answer of the next sign-in call, to read `newUserCreated` from. */
export async function nextSignInAnswer(
  page: Page,
  procedure: string,
): Promise<Record<string, unknown>> {
  const response = await page.waitForResponse(
    (res) => res.request().method() === "POST" && res.url().includes(`auth.${procedure}`),
  );
  const batch = (await response.json()) as Array<{ result?: { data?: Record<string, unknown> } }>;
  return batch[0]?.result?.data ?? {};
}

/**
 * Opens `appPath` signed in. A first start shows the signed-out routes until the account has been
 * fetched (which leads a deep link to the home route), so the app is started once at "/" to cache
 * the account, and then opened at `appPath`.
 */
export async function openSignedInAt(
  app: AppHarness,
  page: Page,
  session: Session,
  appPath: string,
): Promise<void> {
  await app.openSignedIn(page, session, "/");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("[cache]user")), POLL)
    .toContain('"id"');
  await page.goto(appPath);
  await expect.poll(() => new URL(page.url()).pathname, POLL).toBe(appPath);
}
