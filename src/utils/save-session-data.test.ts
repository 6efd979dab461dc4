/*
 * Checks that the session is written to local storage first and then passed to native shells new
 * enough to keep a copy. One mutable object plays the shell: the mocked platform and plugin
 * modules read it, and the tests set its platform, version and answers. The module under test is
 * imported anew through a helper after the platform is set, so each test must get the function
 * from there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factories run before ordinary top-level constants of this module are
 * initialised, and they need this object.
 */
const shell = vi.hoisted(() => ({
  platform: "web",
  version: "0.8.0",
  info: undefined as Promise<{ version: string; build: string }> | undefined,
  update: vi.fn(async (_session: unknown) => undefined),
  clear: vi.fn(async () => undefined),
}));

vi.mock("../plugins/native-app", () => ({
  nativePlatformName: () => shell.platform,
  // A promise in info takes precedence over version, which lets a test delay the answer.
  readNativeShellInfo: () => shell.info ?? Promise.resolve({ version: shell.version, build: "1" }),
}));
vi.mock("../plugins/shared-session/shared-session.plugin", () => ({
  SharedSession: { update: shell.update, clear: shell.clear },
}));

/** A fresh copy of the module for a shell: the platform is read once, when the module loads. */
async function saveSessionDataOn(platform: string, version = "0.8.0") {
  shell.platform = platform;
  shell.version = version;
  // Without this the import below would return the cached module, still holding the platform of an
  // earlier test.
  vi.resetModules();
  return (await import("./save-session-data")).saveSessionData;
}

const session = { sessionId: "s-1", sessionToken: "t-1" };
const signInResult = { ...session, newUserCreated: true };
const stored = () => [localStorage.getItem("session-id"), localStorage.getItem("session-token")];

// mockClear drops the recorded calls but keeps the resolving implementations; info is reset so a
// promise from one test can't answer in another.
beforeEach(() => {
  localStorage.clear();
  shell.info = undefined;
  shell.update.mockClear();
  shell.clear.mockClear();
});

describe("saveSessionData", () => {
  // Two different reasons for leaving the plugin alone: the web has no shell, and 0.7.9 is just
  // below the 0.8.0 that sharing needs.
  it.each([
    ["on the web", "web", "0.8.0"],
    ["in a 0.7.9 shell", "ios", "0.7.9"],
  ])("%s writes and removes the two items and never calls the plugin", async (_l, platform, v) => {
    const saveSessionData = await saveSessionDataOn(platform, v);
    await saveSessionData(signInResult);
    expect(stored()).toEqual(["s-1", "t-1"]);
    await saveSessionData(null);
    expect(stored()).toEqual([null, null]);
    expect(shell.update).not.toHaveBeenCalled();
    expect(shell.clear).not.toHaveBeenCalled();
  });

  // 0.10.1 guards the comparison: as text it sorts before 0.8.0, so the version parts have to be
  // compared as numbers.
  it.each([["0.8.0"], ["0.10.1"], ["1.12.0"]])(
    "in a %s shell also hands the very record over, and clears even when nothing is stored",
    async (version) => {
      const saveSessionData = await saveSessionDataOn("android", version);
      await saveSessionData(signInResult);
      expect(shell.update).toHaveBeenCalledWith({
        sessionId: "s-1",
        sessionToken: "t-1",
        newUserCreated: true,
      });
      // This record lacks newUserCreated, and the shell must get it without a value left over from
      // the previous one.
      await saveSessionData(session);
      expect(shell.update).toHaveBeenLastCalledWith({ sessionId: "s-1", sessionToken: "t-1" });
      await saveSessionData(null);
      // Nothing is stored any more at this point, yet the shell is told again, which makes the
      // count 2.
      await saveSessionData(null);
      expect(shell.clear).toHaveBeenCalledTimes(2);
      expect(stored()).toEqual([null, null]);
    },
  );

  it("changes the local items before the shell's version has answered", async () => {
    const saveSessionData = await saveSessionDataOn("ios", "0.8.0");
    let answer!: (info: { version: string; build: string }) => void;
    shell.info = new Promise((resolve) => (answer = resolve));

    // Deliberately not awaited: the function runs synchronously up to its first await, so the
    // items are already there on the next line.
    const saving = saveSessionData(session);
    expect(stored()).toEqual(["s-1", "t-1"]);
    expect(shell.update).not.toHaveBeenCalled();
    answer({ version: "0.8.0", build: "1" });
    await saving;
    expect(shell.update).toHaveBeenCalledTimes(1);
  });

  it("rejects when the shell refuses, with the local items already in their new state", async () => {
    const saveSessionData = await saveSessionDataOn("ios", "0.9.0");
    shell.clear.mockRejectedValueOnce(new Error("bridge gone"));
    // Old values are put in first, so the nulls at the end prove a removal and not just an empty
    // start.
    localStorage.setItem("session-id", "old");
    localStorage.setItem("session-token", "old");
    await expect(saveSessionData(null)).rejects.toThrow("bridge gone");
    expect(stored()).toEqual([null, null]);
  });
});
