import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../server/src/test-server";
import { createSession } from "../../server/src/sessions";
import { createUser } from "../../server/src/users";
import { App, AppProviders } from "../app";
import { initI18n } from "../boot/init-i18n";
import { cacheManager } from "../utils/cache-manager";
import type { RpcClient } from "../utils/rpc-client";

const wire = vi.hoisted(() => ({ client: undefined as RpcClient | undefined }));

vi.mock("../utils/rpc-client", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../utils/rpc-client")>();
  return {
    ...actual,
    get rpcClient() {
      return wire.client;
    },
  };
});

// The home screen stands in for any signed-in screen: it shows who is signed in and signs out.
vi.mock("../pages/home.page", async () => {
  const { IonPage } = await import("@ionic/react");
  const { useAuthStore } = await import("./auth.store");
  const { useUserStore } = await import("./user.store");
  return {
    HomePage: function HomePage() {
      const signOut = useAuthStore((store) => store.signOut);
      const nickname = useUserStore((store) => store.user.nickname);
      return (
        <IonPage>
          <p>{`home of ${nickname}`}</p>
          <button onClick={() => signOut().catch(() => undefined)}>sign out</button>
        </IonPage>
      );
    },
  };
});
vi.mock("../pages/sign-in.page", async () => {
  const { IonPage } = await import("@ionic/react");
  return { default: () => <IonPage>sign-in screen</IonPage> };
});

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  const { createRpcClient } =
    await vi.importActual<typeof import("../utils/rpc-client")>("../utils/rpc-client");
  wire.client = createRpcClient(server.trpcUrl);
});
afterAll(() => server.close());

// A page transition still running when the tree is unmounted fails inside the toolkit.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector(".ion-page-invisible")).toBeNull());
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => {
  localStorage.clear();
});

async function openSignedIn() {
  const user = createUser(server.db, { nickname: "Leaver" });
  const session = createSession(server.db, user.id);
  localStorage.setItem("session-id", session.sessionId);
  localStorage.setItem("session-token", session.sessionToken);
  localStorage.setItem("quillora-locale", "en");
  cacheManager.load();
  initI18n();
  render(
    <AppProviders>
      <App />
    </AppProviders>,
  );
  expect(await screen.findByText("home of Leaver")).toBeTruthy();
  // Wait for the stores' first answers, which put their copies in the cache.
  await waitFor(() => expect(localStorage.getItem("[cache]character")).not.toBeNull());
  return session;
}

function storedItems(): string[] {
  return Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? "");
}

describe("signing out of the app", () => {
  it("keeps everything while the server cannot be reached, then shows the signed-out routes with nothing stored", async () => {
    const session = await openSignedIn();
    const before = storedItems().sort();
    const offline = vi
      .spyOn(globalThis, "fetch")
      .mockRejectedValue(new TypeError("Failed to fetch"));
    await userEvent.click(screen.getByText("sign out"));
    await waitFor(() => expect(offline).toHaveBeenCalled());
    offline.mockRestore();
    expect(screen.getByText("home of Leaver")).toBeTruthy();
    expect(storedItems().sort()).toEqual(before);

    await userEvent.click(screen.getByText("sign out"));
    expect(await screen.findByText("sign-in screen")).toBeTruthy();
    expect(window.location.pathname).toBe("/auth/sign-in");
    expect(screen.queryByText("home of Leaver")).toBeNull();
    await waitFor(() => expect(storedItems()).toEqual([]));
    const sessions = server.db
      .prepare("SELECT id FROM sessions WHERE id = ?")
      .all(session.sessionId);
    expect(sessions).toEqual([]);
  });
});
