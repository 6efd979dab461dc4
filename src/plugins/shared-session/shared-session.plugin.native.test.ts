import { describe, expect, it, vi } from "vitest";

// The bridge reads the platform from the window when the plugin registers: an Android shell.
vi.hoisted(() => {
  Object.assign(window, { androidBridge: {} });
});

import { SharedSession } from "./shared-session.plugin";

describe("SharedSession in a native shell without its own implementation", () => {
  it("fails instead of pretending that the shell took the session", async () => {
    await expect(
      SharedSession.update({ sessionId: "s", sessionToken: "t", newUserCreated: false }),
    ).rejects.toThrow(/not implemented on android/);
    await expect(SharedSession.clear()).rejects.toThrow(/not implemented on android/);
  });
});
