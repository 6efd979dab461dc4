import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { App, AppProviders } from "../app";
import { initI18n } from "../boot/init-i18n";
import { cacheManager } from "../utils/cache-manager";
import { toUserRecord } from "../../server/src/users";

const wire = await vi.hoisted(() => import("../test/wire-session"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  wire.withWireClient(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../pages/home.page", async () => {
  const { IonPage } = await import("@ionic/react");
  return { HomePage: () => <IonPage>home screen</IonPage> };
});
vi.mock("../pages/sign-in.page", async () => {
  const { IonPage } = await import("@ionic/react");
  return { default: () => <IonPage>sign-in screen</IonPage> };
});

const server = wire.setUpWireServer();

// The first answers can take a while when the whole suite runs at once.
const SETTLE = { timeout: 10_000 };

afterEach(async () => {
  await waitFor(() => expect(document.querySelector(".ion-page-invisible")).toBeNull());
  localStorage.clear();
});

describe("a session that has ended", () => {
  it("shows the signed-out routes and says so once, whatever the stores' first fetches meet", async () => {
    const { user, session } = server.signInUser("Gone");
    // The device still holds the user and the session, which the server has let expire.
    cacheManager.update("user", toUserRecord(user));
    server.db.prepare("DELETE FROM sessions WHERE id = ?").run(session.sessionId);
    localStorage.setItem("quillora-locale", "en");
    cacheManager.load();
    initI18n();
    render(
      <AppProviders>
        <App />
      </AppProviders>,
    );
    expect(await screen.findByText("sign-in screen", undefined, SETTLE)).toBeTruthy();
    expect(
      await screen.findByText("Your session has ended. Please sign in again.", undefined, SETTLE),
    ).toBeTruthy();
    // Every store of the chain has had its first answer by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByText("Your session has ended. Please sign in again.")).toHaveLength(1);
  });
});
