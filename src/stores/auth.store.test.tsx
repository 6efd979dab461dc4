/*
 * Runs the auth store in a mounted page against a fake server and a fake native shell. The user
 * and character queries stay open until a test answers them, which fixes the order in which
 * answers, sign-out's clear and the cache writes meet. A test fills localStorage before it calls
 * `openPage`, because the stored session and the cached user are read at start. Modules are
 * imported afresh per test, so no cache held in memory carries over.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Deferred } from "../test/deferred";
import type { AuthStore, User } from "./auth.store";

/** A fake server whose answers each test gives by hand, call by call. */
const server = vi.hoisted(() => ({
  me: [] as Array<{ resolve: (user: unknown) => void; reject: (error: unknown) => void }>,
  characters: [] as Array<{ resolve: (character: unknown) => void }>,
  signOut: undefined as (() => Promise<null>) | undefined,
}));
const shell = vi.hoisted(() => ({
  platform: "web",
  update: vi.fn(async (_session: unknown) => undefined),
  clear: vi.fn(async () => undefined),
}));

/**
 * Each call appends its own open promise, so index 0 of a list is the first query, the one made
 * when the page opens.
 */
function pending<T>(list: Array<{ resolve: (value: T) => void }>) {
  const call = new Deferred<T>();
  list.push(call);
  return call.promise;
}

// The fakes read `server` at call time, so arrays replaced between tests and a `signOut` set after
// the page has opened both take effect; with none set, the sign-out call succeeds.
vi.mock("../utils/rpc-client", () => ({
  rpcClient: {
    auth: {
      me: { query: () => pending(server.me) },
      signOut: { mutate: () => (server.signOut ?? (async () => null))() },
    },
    character: { getCharacter: { query: () => pending(server.characters) } },
  },
}));
vi.mock("../plugins/native-app", () => ({
  nativePlatformName: () => shell.platform,
  readNativeShellInfo: async () => ({ version: "0.8.0", build: "1" }),
}));
vi.mock("../plugins/shared-session/shared-session.plugin", () => ({
  SharedSession: { update: shell.update, clear: shell.clear },
}));

const userA: User = { id: "u-a", nickname: "A", passwordEnabled: false, createdAt: "" };

beforeEach(() => {
  localStorage.clear();
  server.me = [];
  server.characters = [];
  server.signOut = undefined;
  shell.platform = "web";
  shell.update.mockClear();
  shell.clear.mockClear();
  vi.resetModules();
});

/** A page with the auth store and, while signed in, a per-user chain holding the character. */
async function openPage() {
  const { AuthStoreProvider, useAuthStore } = await import("./auth.store");
  const { CharacterStoreProvider, useCharacterStore } = await import("./character.store");
  const { cacheManager } = await import("../utils/cache-manager");
  // Has to come before the render: it brings the stored user into the cache from which the auth
  // store starts.
  cacheManager.load();
  const current: { store?: AuthStore } = {};
  function Character() {
    const character = useCharacterStore((store) => store.character);
    return <p>{character ? `level ${character.level}` : "no character"}</p>;
  }
  function Root() {
    const store = useAuthStore();
    // Updated at each render, because the store value is rebuilt when the user changes; the getter
    // returned below thus gives the current one.
    current.store = store;
    return store.user ? (
      <CharacterStoreProvider key={store.user.id}>
        <Character />
      </CharacterStoreProvider>
    ) : (
      <p>signed out</p>
    );
  }
  render(
    <AuthStoreProvider>
      <Root />
    </AuthStoreProvider>,
  );
  return () => {
    if (!current.store) throw new Error("The store is not mounted");
    return current.store;
  };
}

function storeCachedUser(user: User) {
  localStorage.setItem("[cache]user", JSON.stringify(user));
}

describe("the stored session at start", () => {
  // A null leaves the item out, while "" stores an empty one; `sessionAtStart` takes both as no
  // session.
  it.each([
    ["only an id", "s-1", null],
    ["an id with an empty token", "s-1", ""],
  ])("with %s, both items go and a sharing shell drops its copy", async (_l, id, token) => {
    shell.platform = "ios";
    if (id !== null) localStorage.setItem("session-id", id);
    if (token !== null) localStorage.setItem("session-token", token);
    await openPage();
    expect(localStorage.getItem("session-id")).toBeNull();
    expect(localStorage.getItem("session-token")).toBeNull();
    await waitFor(() => expect(shell.clear).toHaveBeenCalledTimes(1));
    expect(shell.update).not.toHaveBeenCalled();
  });

  it("a whole pair is handed to a sharing shell as the two fields only", async () => {
    shell.platform = "android";
    localStorage.setItem("session-id", "s-1");
    localStorage.setItem("session-token", "t-1");
    await openPage();
    // The argument is compared whole, so a further field handed to the shell would fail here.
    await waitFor(() =>
      expect(shell.update).toHaveBeenCalledWith({ sessionId: "s-1", sessionToken: "t-1" }),
    );
    expect(localStorage.getItem("session-token")).toBe("t-1");
  });
});

describe("sign-out", () => {
  it("leaves no cache entry from an answer that arrived after storage was cleared", async () => {
    localStorage.setItem("session-id", "s-1");
    localStorage.setItem("session-token", "t-1");
    storeCachedUser(userA);
    const store = await openPage();
    expect(screen.getByText("no character")).toBeTruthy();

    // The start's "auth.me" is still out; sign-out's own step must wait behind it.
    let signedOut = false;
    const signingOut = store()
      .signOut()
      .then(() => (signedOut = true));
    // Sign-out clears storage before it drops the user, so this marks the moment when the session
    // is gone but the character store is still mounted.
    await waitFor(() => expect(localStorage.getItem("session-id")).toBeNull());

    // The character answers into a store that is still mounted, after the clear.
    await act(async () => server.characters[0]?.resolve({ level: 7 }));
    expect(screen.getByText("level 7")).toBeTruthy();
    expect(localStorage.getItem("[cache]character")).not.toBeNull();

    // Once the start's fetch settles, sign-out's updater can answer none, and the commit without a
    // user unmounts the character store.
    await act(async () => server.me[0]?.resolve(userA));
    await act(() => signingOut);
    expect(signedOut).toBe(true);
    expect(screen.getByText("signed out")).toBeTruthy();
    // Polled, because the second clear runs in a timer set after that commit.
    await waitFor(() => expect(localStorage.getItem("[cache]character")).toBeNull());
    expect(localStorage.getItem("[cache]user")).toBeNull();
  });

  it("that the server refuses changes nothing here", async () => {
    localStorage.setItem("session-id", "s-1");
    localStorage.setItem("session-token", "t-1");
    localStorage.setItem("quillora-locale", "ja");
    storeCachedUser(userA);
    const store = await openPage();
    // Settled before the snapshot, so that no late write of the first answer can change storage
    // between the two comparisons.
    await act(async () => server.me[0]?.resolve(userA));
    server.signOut = () => Promise.reject(new Error("offline"));
    const before = { ...localStorage };

    // `signOut` awaits the server before it calls `localSignOut`, so a rejection gets out before
    // any item is cleared.
    await expect(store().signOut()).rejects.toThrow("offline");
    expect({ ...localStorage }).toEqual(before);
    expect(store().user).toEqual(userA);
    expect(screen.getByText("no character")).toBeTruthy();
  });
});

describe("the first fetch at start", () => {
  it("that fails keeps the cached user signed in", async () => {
    storeCachedUser(userA);
    const store = await openPage();
    // Listening starts before the rejection: the start's fetch has no caller to catch its failure,
    // which surfaces as this event. Waiting for it makes sure the failure has run through before
    // the user is checked.
    const unhandled = new Promise<unknown>((resolve) =>
      process.once("unhandledRejection", resolve),
    );
    await act(async () => server.me[0]?.reject(new Error("offline")));
    await unhandled;
    expect(store().user).toEqual(userA);
  });
});
