import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { startTestServer, type TestServer } from "../server/src/test-server";
import { createSession, type Session } from "../server/src/sessions";
import { createUser, type NewUserFields, type UserRow } from "../server/src/users";
import type { ServerConfig } from "../server/src/config";
import { findChromiumOnPath } from "../scripts/find-chromium.mjs";

export interface AppHarness {
  server: TestServer;
  /** The app's origin, e.g. "http://127.0.0.1:40123". */
  origin: string;
  browser: Browser;
  /** A fresh browser context (empty local storage) with a phone-sized window. */
  newPage(): Promise<Page>;
  /** An account made through the server's own code, with a live session. */
  createUserWithSession(fields?: Partial<NewUserFields>): { user: UserRow; session: Session };
  /** Stores the session in the page's local storage as a signed-in app would, then opens `path`. */
  openSignedIn(page: Page, session: Session, appPath?: string): Promise<void>;
  close(): Promise<void>;
}

const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Starts the real server with a temporary database, serving the built app, and a browser. */
export async function startApp(overrides: Partial<ServerConfig> = {}): Promise<AppHarness> {
  const executablePath = findChromiumOnPath();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
  const server = await startTestServer({ STATIC_DIR: path.resolve("dist"), ...overrides });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  const contexts: BrowserContext[] = [];
  let counter = 0;

  return {
    server,
    origin: server.origin,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
        locale: "en-US",
        timezoneId: "UTC",
        baseURL: server.origin,
      });
      contexts.push(context);
      return context.newPage();
    },
    createUserWithSession(fields = {}) {
      counter += 1;
      const user = createUser(server.db, { nickname: `Tester ${counter}`, ...fields });
      return { user, session: createSession(server.db, user.id) };
    },
    async openSignedIn(page, session, appPath = "/") {
      // Any same-origin file gives access to the origin's local storage before the app starts.
      await page.goto("/manifest.webmanifest");
      await page.evaluate(({ sessionId, sessionToken }) => {
        localStorage.setItem("session-id", sessionId);
        localStorage.setItem("session-token", sessionToken);
      }, session);
      await page.goto(appPath);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The app of one test file: started before its tests and closed after them. The harness answers
 * for the started app, so a suite can name it where it declares its helpers.
 */
export function setUpApp(overrides: Partial<ServerConfig> = {}): AppHarness {
  let app: AppHarness | undefined;
  beforeAll(async () => {
    app = await startApp(overrides);
  });
  afterAll(() => app?.close());

  const started = () => {
    if (!app) throw new Error("The app has not started yet");
    return app;
  };
  return {
    get server() {
      return started().server;
    },
    get origin() {
      return started().origin;
    },
    get browser() {
      return started().browser;
    },
    newPage: () => started().newPage(),
    createUserWithSession: (fields) => started().createUserWithSession(fields),
    openSignedIn: (page, session, appPath) => started().openSignedIn(page, session, appPath),
    close: () => started().close(),
  };
}
