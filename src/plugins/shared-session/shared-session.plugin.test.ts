/*
 * With no native bridge on the window, both calls reach the lazily loaded web class, and local
 * storage must stay empty afterwards.
 */
import { describe, expect, it } from "vitest";
import { SharedSession } from "./shared-session.plugin";

describe("SharedSession on the web", () => {
  it("falls back to the web side, whose operations resolve and do nothing", async () => {
    await expect(
      SharedSession.update({ sessionId: "s", sessionToken: "t", newUserCreated: false }),
    ).resolves.toBeUndefined();
    await expect(SharedSession.clear()).resolves.toBeUndefined();
    expect(localStorage.length).toBe(0);
  });
});
