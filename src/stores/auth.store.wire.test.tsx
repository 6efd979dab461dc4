import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthStore } from "./auth.store";

const wire = await vi.hoisted(() => import("../test/wire-session"));
const shell = vi.hoisted(() => ({
  platform: "ios",
  // The shell's version lookup answers only when a test lets it.
  answer: undefined as ((info: { version: string; build: string }) => void) | undefined,
  update: vi.fn(async (_session: unknown) => undefined),
  clear: vi.fn(async () => undefined),
}));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  wire.withWireClient(await importOriginal<typeof import("../utils/rpc-client")>()),
);
vi.mock("../plugins/native-app", () => ({
  nativePlatformName: () => shell.platform,
  readNativeShellInfo: () =>
    new Promise<{ version: string; build: string }>((resolve) => (shell.answer = resolve)),
}));
vi.mock("../plugins/shared-session/shared-session.plugin", () => ({
  SharedSession: { update: shell.update, clear: shell.clear },
}));

const server = wire.setUpWireServer();

beforeEach(() => {
  localStorage.clear();
  shell.answer = undefined;
  shell.update.mockClear();
  shell.clear.mockClear();
  // A fresh platform module each time, so the shell's version is asked anew.
  vi.resetModules();
});
afterEach(() => {
  shell.answer?.({ version: "0.8.0", build: "1" });
});

/** The auth store of a fresh page, on an iOS 0.8.0 shell whose version lookup is held back. */
async function openStore() {
  const { AuthStoreProvider, useAuthStore } = await import("./auth.store");
  const { cacheManager } = await import("../utils/cache-manager");
  cacheManager.load();
  const current: { store?: AuthStore } = {};
  function Probe() {
    const store = useAuthStore();
    current.store = store;
    return <p data-testid="user">{store.user ? store.user.nickname : "signed out"}</p>;
  }
  render(
    <AuthStoreProvider>
      <Probe />
    </AuthStoreProvider>,
  );
  const store = () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
  return { store };
}

const nickname = () => screen.getByTestId("user").textContent;

function storedItems(): string[] {
  return Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? "");
}

describe("signing in while the shell's version is still being asked", () => {
  it("stores the session before the user is fetched, so the first fetch is already signed in", async () => {
    const { store } = await openStore();
    expect(shell.answer).toBeDefined();

    await act(() => store().signInWithEmail("first@example.com", "secret-1"));
    const row = server.db
      .prepare("SELECT id, nickname FROM users WHERE email = ?")
      .get("first@example.com") as { id: string; nickname: string };
    expect(nickname()).toBe(row.nickname);
    expect(store().user?.id).toBe(row.id);
    expect(store().shouldShowQuickStart).toBe(true);
    expect(localStorage.getItem("session-id")).toBeTruthy();
    expect(JSON.parse(localStorage.getItem("[cache]user") ?? "null")).toMatchObject({ id: row.id });

    // The shell receives the whole sign-in result once it has said it can take it.
    expect(shell.update).not.toHaveBeenCalled();
    await act(async () => shell.answer?.({ version: "0.8.0", build: "1" }));
    expect(shell.update).toHaveBeenCalledWith({
      sessionId: localStorage.getItem("session-id"),
      sessionToken: localStorage.getItem("session-token"),
      newUserCreated: true,
    });
  });

  it("leaves the quick-start flag false for an existing account", async () => {
    const { store } = await openStore();
    await act(() => store().signInWithEmail("again@example.com", "secret-1"));
    expect(store().shouldShowQuickStart).toBe(true);
    await act(() => store().signInWithEmail("again@example.com", "secret-1"));
    expect(store().shouldShowQuickStart).toBe(false);
    expect(store().user).toBeDefined();
  });

  it("changes nothing when the server refuses the sign-in", async () => {
    const { store } = await openStore();
    await act(() => store().signInWithEmail("wrong@example.com", "secret-1"));
    await act(() => store().signOut());
    await expect(
      store().signInWithEmail("wrong@example.com", "not-the-password"),
    ).rejects.toThrow();
    expect(localStorage.getItem("session-id")).toBeNull();
    expect(nickname()).toBe("signed out");
    expect(store().shouldShowQuickStart).toBe(true);
  });
});

describe("account changes", () => {
  it("a password change stores the new session before refetching, so the user stays signed in", async () => {
    const { store } = await openStore();
    await act(() => store().signInWithEmail("change@example.com", "secret-1"));
    const oldSessionId = localStorage.getItem("session-id");

    await act(() => store().changePassword("secret-1", "secret-2"));
    expect(localStorage.getItem("session-id")).not.toBe(oldSessionId);
    // Every older session ended on the server: only the new one can answer this refetch.
    await waitFor(() => expect(store().user?.passwordEnabled).toBe(true));
    await act(() => store().refetchUser());
    expect(store().user).toBeDefined();
  });

  it("a refused password change keeps the old session", async () => {
    const { store } = await openStore();
    await act(() => store().signInWithEmail("keep@example.com", "secret-1"));
    const before = [localStorage.getItem("session-id"), localStorage.getItem("session-token")];
    await expect(store().changePassword("wrong-old", "secret-2")).rejects.toThrow();
    expect([localStorage.getItem("session-id"), localStorage.getItem("session-token")]).toEqual(
      before,
    );
  });

  it("a nickname change is refetched before it resolves; a refused one is not", async () => {
    const { store } = await openStore();
    await act(() => store().signInWithEmail("nick@example.com", "secret-1"));
    await act(() => store().changeNickname("Quill"));
    expect(nickname()).toBe("Quill");
    await expect(store().changeNickname("   ")).rejects.toThrow();
    expect(nickname()).toBe("Quill");
  });
});

describe("leaving", () => {
  it("sign-out ends the session on the server and empties local storage", async () => {
    const { store } = await openStore();
    await act(() => store().signInWithEmail("leave@example.com", "secret-1"));
    const sessionId = localStorage.getItem("session-id");
    localStorage.setItem("quillora-locale", "ja");
    localStorage.setItem("sign-in-email", JSON.stringify("leave@example.com"));

    await act(() => store().signOut());
    expect(nickname()).toBe("signed out");
    await waitFor(() => expect(storedItems()).toEqual([]));
    const left = server.db
      .prepare("SELECT COUNT(*) AS n FROM sessions WHERE id = ?")
      .get(sessionId);
    expect(left).toEqual({ n: 0 });
  });

  it("account deletion removes the account, then signs out locally", async () => {
    const { store } = await openStore();
    await act(() => store().signInWithEmail("gone@example.com", "secret-1"));
    const id = store().user?.id;
    await act(() => store().deleteUser());
    expect(nickname()).toBe("signed out");
    await waitFor(() => expect(storedItems()).toEqual([]));
    expect(server.db.prepare("SELECT id FROM users WHERE id = ?").get(id)).toBeUndefined();
  });
});

describe("start", () => {
  it("a cached user with an expired session shows at once, then gives way to none", async () => {
    const { user } = server.signInUser("Cached");
    localStorage.setItem("session-token", "no-longer-valid");
    localStorage.setItem(
      "[cache]user",
      JSON.stringify({ id: user.id, nickname: "Cached", passwordEnabled: false, createdAt: "" }),
    );
    const { AuthStoreProvider, useAuthStore } = await import("./auth.store");
    const { cacheManager } = await import("../utils/cache-manager");
    cacheManager.load();
    const seen: string[] = [];
    function Probe() {
      const user = useAuthStore((store) => store.user);
      seen.push(user ? user.nickname : "signed out");
      return null;
    }
    render(
      <AuthStoreProvider>
        <Probe />
      </AuthStoreProvider>,
    );
    expect(seen[0]).toBe("Cached");
    await waitFor(() => expect(seen.at(-1)).toBe("signed out"));
  });
});
