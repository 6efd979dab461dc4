import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, AppProviders } from "../app";
import { initI18n } from "../boot/init-i18n";
import { cacheManager } from "../utils/cache-manager";

const wire = await vi.hoisted(() => import("../test/wire-session"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  wire.withWireClient(await importOriginal<typeof import("../utils/rpc-client")>()),
);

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

const server = wire.setUpWireServer();

// A page transition still running when the tree is unmounted fails inside the toolkit.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector(".ion-page-invisible")).toBeNull());
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => {
  localStorage.clear();
});

async function openSignedIn() {
  const { session } = server.signInUser("Leaver");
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
